/*
 * Importing this module fills the $Util slot that lazyService reads.
 */
import { $Util } from '@/common/lib/util'
import { provideService } from './slots'

provideService('$Util', $Util)

/*
 * Importing this module fills the $Time slot that lazyService reads.
 */
import { $Time } from '@/common/lib/time'
import { provideService } from './slots'

provideService('$Time', $Time)

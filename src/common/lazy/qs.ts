/*
 * Importing this module makes the qs library readable as $qs.
 */
import qs from 'qs'
import { provideService } from './slots'

provideService('$qs', qs)

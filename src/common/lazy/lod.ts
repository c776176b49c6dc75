import union from 'lodash-es/union'
import uniqBy from 'lodash-es/uniqBy'
import { provideService } from './slots'

/** Only what pages use of the collection library, so the rest stays out of the bundle. */
export const $Lod = Object.freeze({ uniqBy, union })

provideService('$Lod', $Lod)

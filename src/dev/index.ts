// Test surfaces of the demo build; each module registers itself only when VITE_SIMULATED is "1".
import './scroll-demo'
import './mount'
import './upload-demo'
import './content-picker-demo'
import './share-demo'
import './address-book-demo'
import './events-demo'
import './visitor-popup-demo'

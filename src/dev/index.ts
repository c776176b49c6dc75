// Test surfaces of the demo build; each module registers itself only when VITE_SIMULATED is "1".
import './scroll-demo'
import './mount'
import './share-demo'

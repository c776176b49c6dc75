// What the demo build puts on window for the browser tests (see src/dev/ and src/platform/).
export {}

declare global {
  interface Window {
    __quorviaPages: any
    __quorviaStorage: any
    __quorviaSim: any
    __quorviaDemo: any
    __quorviaDev: any
    [testHook: `__${string}`]: any
  }
}

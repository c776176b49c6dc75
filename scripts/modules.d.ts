// The packages the scripts use that ship no types of their own: only what the scripts call.
declare module 'svg2ttf' {
  interface Options {
    ts?: number
    copyright?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array | number[] }
}

import type { Plugin } from 'postcss'

// The app's layouts are written in rpx (1/750 of the app's width). Browsers have
// no such unit, so each rpx length becomes a multiple of the --rpx variable that
// the app frame sets from its own width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'mojiange-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
postcssRpx.postcss = true

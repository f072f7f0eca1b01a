import { settings } from '@/platform/settings'
import back from '@/static/skin/back.png'
import barBg from '@/static/skin/bar-bg.png'
import forward from '@/static/skin/forward.png'
import full from '@/static/skin/full.png'
import light from '@/static/skin/light.png'
import lock from '@/static/skin/lock.png'
import mute from '@/static/skin/mute.png'
import normal from '@/static/skin/normal.png'
import pause from '@/static/skin/pause.png'
import play from '@/static/skin/play.png'
import screenshot from '@/static/skin/screenshot.png'
import unlock from '@/static/skin/unlock.png'
import volume from '@/static/skin/volume.png'

// The bar's pictures come from the skin picture base address when one is set;
// otherwise, and always for the lock and seek-tip pictures, the app's own,
// which are part of the build and so show without a network.
const BAR = { play, pause, full, normal, 'bar-bg': barBg, light, volume, mute, screenshot }
export type BarPicture = keyof typeof BAR

export function barPicture(name: BarPicture): string {
  return settings.skinImageHost ? `${settings.skinImageHost}${name}.png` : BAR[name]
}

export const skinPictures = { lock, unlock, forward, back }

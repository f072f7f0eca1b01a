/** What a browser's user-agent text tells about the device it runs on. */
export interface DeviceFacts {
  model?: string
  system?: string
  version?: string
}

/** Read the device model, the system and the browser's version out of a user-agent text. */
export function deviceFromUserAgent(ua: string): DeviceFacts {
  const facts: DeviceFacts = {}
  const android = /Android\s([\d.]+)(?:;[^;)]*)*?;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?\)/.exec(ua)
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS\s([\d_]+)/.exec(ua)
  if (android) {
    facts.system = `Android ${android[1]}`
    const model = android[2].trim()
    if (model && model !== 'K' && !/^wv$/i.test(model)) facts.model = model
  } else if (ios) {
    facts.model = ios[1]
    facts.system = `iOS ${ios[2].replace(/_/g, '.')}`
  } else if (/Windows NT ([\d.]+)/.test(ua)) {
    facts.system = `Windows ${/Windows NT ([\d.]+)/.exec(ua)![1]}`
  } else if (/Mac OS X ([\d_.]+)/.test(ua)) {
    facts.system = `macOS ${/Mac OS X ([\d_.]+)/.exec(ua)![1].replace(/_/g, '.')}`
  } else if (/Linux/.test(ua)) {
    facts.system = 'Linux'
  }
  const browser = /(Edg|OPR|Chrome|Firefox|Version)\/([\d.]+)/.exec(ua)
  if (browser) {
    const name =
      browser[1] === 'Version' ? 'Safari' : browser[1] === 'Edg' ? 'Edge' : browser[1] === 'OPR' ? 'Opera' : browser[1]
    facts.version = `${name} ${browser[2]}`
  }
  return facts
}

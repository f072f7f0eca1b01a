// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  // A set CHROMIUM_PATH is final: when the file cannot be executed the answer is null, and PATH is
  // not searched in its place.
  if (given) {
    try {
      accessSync(given, constants.X_OK)
      return given
    } catch {
      return null
    }
  }
  // Directories outrank names: a google-chrome in the first PATH directory is returned before a
  // chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        /* keep looking */
      }
    }
  }
  return null
}

// True only when node is started on this script itself, so importing findChromium neither prints
// nor exits.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findChromium()
  if (!found) {
    console.error(
      'No Chromium found for the browser tests.\n' +
        '  Install it:  sudo apt-get install -y chromium\n' +
        '  or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    )
    process.exit(1)
  }
}

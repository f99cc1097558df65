// Where the demo's update cases say the package lies. Packages are fetched over HTTPS only, which this loopback
// server does not speak, so the address is on a reserved name that tests route to the fixture file.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const UPDATE_PACKAGE_URL = 'https://updates.zandrel.invalid/app/zandrel-1.1.7.wgt'
export const UPDATE_PACKAGE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'update',
  'zandrel-1.1.7.wgt',
)

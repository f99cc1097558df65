// Joins a call's path to its host. Paths are relative to the host with or without their leading "/"
// (a home page block names "applet.php?…"), so exactly one "/" stands between them.
export function joinUrl(host: string, path: string): string {
  const base = host.replace(/\/+$/, '')
  return path.startsWith('/') ? base + path : `${base}/${path}`
}

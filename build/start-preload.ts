import { createHash } from 'node:crypto'

// The start page's code, asked by index.html itself: the app's first script would otherwise ask for
// it only once it has run, a round trip after its own. A few lines in the page choose the start
// page as the app will (a stored login record with a token: the workbench, else the login page)
// and preload that page's scripts and sheets beside the entry. They read one storage key of ours,
// take only a yes or no from it, and add links to file names fixed at build time. On a phone the
// login record is in the secure store, out of the page's reach, and its files are local: nothing
// is guessed there.

/** the login record's key as the app's storage writes it (src/platform/storage.ts) */
export const LOGIN_RECORD_KEY = 'q:userAppInfo'

/** A start page's files beyond what index.html loads already: scripts, then style sheets. */
export interface StartFiles {
  scripts: string[]
  sheets: string[]
}

/** The inline script choosing the preloads; file names are its only data, written as JSON. */
export function startPreloadScript(files: { signedIn: StartFiles; signedOut: StartFiles }): string {
  const list = (f: StartFiles) => JSON.stringify([...f.scripts.map((h) => [h, 0]), ...f.sheets.map((h) => [h, 1])])
  return (
    '(function(){' +
    'var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;' +
    `var files=${list(files.signedOut)};` +
    'try{' +
    `var v=JSON.parse(localStorage.getItem(${JSON.stringify(LOGIN_RECORD_KEY)})||"null");` +
    'if(v&&typeof v==="object"&&"v" in v)v=v.v;' +
    'if(typeof v==="string")v=JSON.parse(v);' +
    `if(v&&typeof v==="object"&&!Array.isArray(v)&&v.token)files=${list(files.signedIn)}` +
    '}catch(e){}' +
    'for(var i=0;i<files.length;i++){var l=document.createElement("link");' +
    'if(files[i][1]){l.rel="preload";l.as="style"}else l.rel="modulepreload";' +
    'l.crossOrigin="";l.href=files[i][0];document.head.appendChild(l)}' +
    '})()'
  )
}

/** The policy's source for an inline script with exactly this text. */
export function scriptHashSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`
}

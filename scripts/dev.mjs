// Development: the sample back end on 4173 and Vite's dev server (which
// forwards the API paths to it) together; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sample-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '4173' },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, SAMPLE_BACKEND_URL: 'http://127.0.0.1:4173' },
  }),
]

let stopping = false
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0))
// when one of them ends, the other is of no use alone
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))

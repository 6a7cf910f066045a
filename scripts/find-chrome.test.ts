// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { findChrome } from './find-chrome.mjs'

const dir = mkdtempSync(join(tmpdir(), 'find-chrome-'))
/**
 * Gives the path of a folder in the temporary directory; each folder plays one PATH entry.
 */
const bin = (sub: string) => join(dir, sub)

beforeAll(() => {
  for (const sub of ['a', 'b', 'c']) mkdirSync(bin(sub))
  const exe = (path: string) => {
    writeFileSync(path, '#!/bin/sh\n')
    // writeFileSync creates files without the execute bit, so it is set here. The files are never
    // run; only their mode and kind matter.
    chmodSync(path, 0o755)
  }
  exe(join(bin('a'), 'google-chrome'))
  exe(join(bin('b'), 'chromium-browser'))
  exe(join(bin('c'), 'custom-chrome'))
  // present but not executable: must be passed over
  writeFileSync(join(bin('a'), 'chromium'), '')
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('findChrome', () => {
  it.each([
    [
      'CHROME_PATH first',
      { CHROME_PATH: join(bin('c'), 'custom-chrome'), PATH: bin('a') },
      join(bin('c'), 'custom-chrome'),
    ],
    [
      'chromium-browser before google-chrome, whatever the PATH order',
      { PATH: [bin('a'), bin('b')].join(delimiter) },
      join(bin('b'), 'chromium-browser'),
    ],
    ['google-chrome when it is the only one', { PATH: bin('a') }, join(bin('a'), 'google-chrome')],
    ['nothing on an empty PATH', { PATH: '' }, null],
    [
      'nothing for a CHROME_PATH that does not exist',
      { CHROME_PATH: join(dir, 'missing'), PATH: bin('b') },
      null,
    ],
    ['nothing for a CHROME_PATH that is a folder', { CHROME_PATH: bin('b'), PATH: bin('b') }, null],
  ])('finds %s', (_name, env, expected) => {
    // The environment is passed in, so the machine's own browsers play no part. With a before b on
    // PATH, a's chromium isn't executable and b's chromium-browser wins, because names are tried
    // before folders. A bad CHROME_PATH gives null even when PATH holds a browser, and a folder is
    // refused although its execute bit is set.
    expect(findChrome(env)).toBe(expected)
  })
})

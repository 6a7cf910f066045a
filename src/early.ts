// The script index.html runs as it is read, before the app's code has arrived.
import type { ScreenFiles } from '@/platform/earlyScreen'
import { startEarly } from './earlyStart'

// written by the build: every screen's files
declare const __SCREEN_FILES__: ScreenFiles

startEarly(location.hash, __SCREEN_FILES__)

// The day the trade listings went live: the home menu's 生意转让 and 求购供应 and the
// factory-services menu's 清仓库存 show only from this moment on (00:00 UTC, 30 March 2025).
export const MENU_RELEASE_TIME = Date.parse('2025-03-30T00:00:00Z')

export const isReleased = (now: number = Date.now()) => now >= MENU_RELEASE_TIME

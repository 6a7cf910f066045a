// The home tab's location notice: one banner shared by every home tab instance, so at
// most one is up at a time.
import { createAlarm, type Alarm, type AlarmItem } from '@/utils/push'

const REPLACED_HIDE_DELAY = 300

let homeAlarm: Alarm | undefined

export function showAlarmMsg(item: AlarmItem): void {
  if (homeAlarm && homeAlarm.getStatus() === 'active') {
    const replaced = homeAlarm
    homeAlarm = undefined
    setTimeout(() => replaced.hide(), REPLACED_HIDE_DELAY)
  }
  homeAlarm = createAlarm(item, (event) => console.log('location notice', event))
}

/** hides the current notice, if any */
export function hideAlarmMsg(): void {
  homeAlarm?.hide()
}

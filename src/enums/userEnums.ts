// The user record's gender codes and their texts; "Unknown" has no text.
import type { Gender } from '@/server/userApis'

export const genderEnum: Record<string, string> = {
  Male: '男',
  Female: '女',
}

/** the choices the profile's gender sheet offers */
export const GENDER_CHOICES: Array<{ text: string; value: Gender }> = [
  { text: '男', value: 'Male' },
  { text: '女', value: 'Female' },
]

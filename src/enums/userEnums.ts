// The user record's gender codes and their texts; "Unknown" has no text.
export const genderEnum: Record<string, string> = {
  Male: '男',
  Female: '女',
}

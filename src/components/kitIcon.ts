// The controls name their icons as the app always has; a few of those names are spelt
// differently in Vant's icon set.
const VANT_NAMES: Record<string, string> = {
  'arrow-right': 'arrow',
  'star-fill': 'star',
  close: 'cross',
}

export function kitIcon(name: string): string {
  return VANT_NAMES[name] ?? name
}

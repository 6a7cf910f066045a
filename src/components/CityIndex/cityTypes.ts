// Shape of the city index shown by the city page.

export interface CityLocation {
  lat: number
  lng: number
}

export interface City {
  /** administrative area code */
  id: string
  /** shown, and committed as the area: the name the geocoder gives for the city */
  fullname: string
  /** only where the source data has coordinates */
  location?: CityLocation
}

export interface CityIndexData {
  /** capital initial → cities, keys in index order */
  all: Record<string, City[]>
  hot: City[]
}

/** Index letters of the bar at the right, in order; "hot" is drawn as "★". */
export const py = [
  'hot',
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'M',
  'N',
  'P',
  'Q',
  'R',
  'S',
  'T',
  'W',
  'X',
  'Y',
  'Z',
] as const

export const HOT = 'hot'

/** what the bar and the letter box show for an index letter */
export function letterLabel(letter: string): string {
  return letter === HOT ? '★' : letter
}

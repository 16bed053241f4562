// The places the stand-ins of the outside address services know: a few postal codes of Tokyo.

export interface KnownPlace {
  /** Seven digits. */
  zipcode: string;
  prefecture: string;
  city: string;
  town: string;
  /**
   * Half-width readings of prefecture, city and town, in this order. The postal-code search hands
   * them out as `kana1` to `kana3`; the reverse geocoder uses the second and third, so the order
   * must hold.
   */
  kana: [string, string, string];
  /** The town as the reverse geocoder names it, with its block. */
  townWithBlock: string;
  /**
   * Decimal degrees, as `metresBetween` expects them.
   */
  latitude: number;
  longitude: number;
}

export const KNOWN_PLACES: readonly KnownPlace[] = [
  {
    zipcode: '1000005',
    prefecture: '東京都',
    city: '千代田区',
    town: '丸の内',
    kana: ['ﾄｳｷｮｳﾄ', 'ﾁﾖﾀﾞｸ', 'ﾏﾙﾉｳﾁ'],
    townWithBlock: '丸の内一丁目',
    latitude: 35.681236,
    longitude: 139.767125,
  },
  {
    zipcode: '1000001',
    prefecture: '東京都',
    city: '千代田区',
    town: '千代田',
    kana: ['ﾄｳｷｮｳﾄ', 'ﾁﾖﾀﾞｸ', 'ﾁﾖﾀﾞ'],
    townWithBlock: '千代田',
    latitude: 35.685175,
    longitude: 139.7528,
  },
  {
    zipcode: '1010021',
    prefecture: '東京都',
    city: '千代田区',
    town: '外神田',
    kana: ['ﾄｳｷｮｳﾄ', 'ﾁﾖﾀﾞｸ', 'ｿﾄｶﾝﾀﾞ'],
    townWithBlock: '外神田一丁目',
    latitude: 35.698383,
    longitude: 139.773072,
  },
  {
    zipcode: '1600022',
    prefecture: '東京都',
    city: '新宿区',
    town: '新宿',
    kana: ['ﾄｳｷｮｳﾄ', 'ｼﾝｼﾞｭｸｸ', 'ｼﾝｼﾞｭｸ'],
    townWithBlock: '新宿三丁目',
    latitude: 35.690921,
    longitude: 139.700258,
  },
  {
    zipcode: '1500043',
    prefecture: '東京都',
    city: '渋谷区',
    town: '道玄坂',
    kana: ['ﾄｳｷｮｳﾄ', 'ｼﾌﾞﾔｸ', 'ﾄﾞｳｹﾞﾝｻﾞｶ'],
    townWithBlock: '道玄坂二丁目',
    latitude: 35.658034,
    longitude: 139.701636,
  },
  {
    zipcode: '1310045',
    prefecture: '東京都',
    city: '墨田区',
    town: '押上',
    kana: ['ﾄｳｷｮｳﾄ', 'ｽﾐﾀﾞｸ', 'ｵｼｱｹﾞ'],
    townWithBlock: '押上一丁目',
    latitude: 35.710063,
    longitude: 139.8107,
  },
];

/** "1000005" as "100-0005". */
export function hyphenated(zipcode: string): string {
  return `${zipcode.slice(0, 3)}-${zipcode.slice(3)}`;
}

/**
 * Treats the ground between two points as flat, which is close enough over a few kilometres. From
 * the first known place to the second it gives about 1,366 m: some 1,294 m west and 438 m north.
 * Longitudes are subtracted as they are, so points on either side of the 180° meridian come out
 * far apart.
 */
export function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  // Meridians draw together away from the equator, so the longitude difference is scaled by the
  // cosine of the mean latitude, about 0.81 here.
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  const y = (bLat - aLat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

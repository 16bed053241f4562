import { type GeoPoint, type Geocoder, NoGeocoderResult, type Placemark } from './types';

/** A geocoder for tests: answers from its tables, records every question and can be made to fail. */
export class ScriptedGeocoder implements Geocoder {
  /** Points by address text. */
  readonly points = new Map<string, GeoPoint[]>();
  /** Placemarks by "latitude,longitude". */
  readonly placemarks = new Map<string, Placemark[]>();
  readonly questions: string[] = [];
  /** Makes every look-up reject with this error. */
  failWith: Error | undefined;
  /** Holds every answer until `release` is called. */
  private held: (() => void)[] | undefined;

  static key(latitude: number, longitude: number): string {
    return `${latitude},${longitude}`;
  }

  /** Holds the answers of the look-ups from now on. */
  hold(): void {
    this.held ??= [];
  }

  get heldCount(): number {
    return this.held?.length ?? 0;
  }

  /** Lets the newest held look-up answer; the others stay held. */
  releaseNewest(): void {
    this.held?.pop()?.();
  }

  /** Lets every held look-up answer, oldest first, and holds no more. */
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const go of held) go();
  }

  private async answer<T>(question: string, found: T[] | undefined): Promise<T[]> {
    this.questions.push(question);
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.failWith) throw this.failWith;
    if (!found || found.length === 0) throw new NoGeocoderResult(question);
    return found;
  }

  locationFromAddress(address: string): Promise<GeoPoint[]> {
    return this.answer(address, this.points.get(address));
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const key = ScriptedGeocoder.key(latitude, longitude);
    return this.answer(key, this.placemarks.get(key));
  }
}

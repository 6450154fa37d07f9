// Nearest point on the globe: a kdbush index over longitude/latitude, searched by great-circle
// distance with geokdbush (which handles the date line and the poles).
import { around } from 'geokdbush';
import KDBush from 'kdbush';

export class SphereIndex {
  private readonly index: KDBush;

  /** An index saved before (see `data`), ready at once. */
  static fromData(data: ArrayBuffer): SphereIndex {
    return new SphereIndex(KDBush.from(data));
  }

  /** Points as latitude/longitude in degrees; `nearest` answers with their positions. */
  static build(latitudes: ArrayLike<number>, longitudes: ArrayLike<number>): SphereIndex {
    const index = new KDBush(latitudes.length);
    for (let i = 0; i < latitudes.length; i++) index.add(longitudes[i], latitudes[i]);
    return new SphereIndex(index.finish());
  }

  private constructor(index: KDBush) {
    this.index = index;
  }

  /** The whole index as one buffer, for saving. */
  get data(): ArrayBuffer {
    return this.index.data as ArrayBuffer;
  }

  /** The position (in the arrays it was built from) of the point nearest to the given one. */
  nearest(latitude: number, longitude: number): number {
    return around(this.index, longitude, latitude, 1)[0] ?? -1;
  }
}

import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';

/**
 * A card reader to pair with the gym's card-reader account. The pairing form fills code and name; the
 * settings screen adds gym and mode with `copyWith` before sending.
 */
export class PosSumupReaderConnectRequestModel {
  constructor(
    /** The code the reader shows. */
    readonly pairingCode?: string,
    readonly locationId?: string,
    readonly livemode?: boolean,
    /** The name given to the reader. */
    readonly name?: string,
  ) {}

  /** The mode is always the one passed (also none); the gym the one passed, else the old one. */
  copyWith(fields: { readonly livemode?: boolean; readonly locationId?: string }) {
    return new PosSumupReaderConnectRequestModel(
      this.pairingCode,
      fields.locationId ?? this.locationId,
      fields.livemode,
      this.name,
    );
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        pairingCode: this.pairingCode,
        locationId: this.locationId,
        livemode: this.livemode ?? false,
        name: this.name,
      } as JsonMap) ?? {}
    );
  }
}

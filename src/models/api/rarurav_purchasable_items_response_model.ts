/*
 * Reads the nested answer about course events into typed models and writes them back under the
 * same keys. Each level has a field table and a class built from it: the answer holds data, data
 * holds events, an event holds bookings and prices, and a booking holds positions, participants
 * and a contact. The levels stand innermost first because an outer table uses the inner class
 * while the module loads; moving a class below the table that names it would throw a
 * ReferenceError.
 */
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, integer, nested, nestedList, text, writeFields } from '../model_fields';

/*
 * The course-booking service's answer, kept in its own snake_case keys. A missing list stays none
 * (not empty); the written maps carry every scalar (null when absent) and nested parts only when present.
 */

const paymentInfoFields = {
  /** Minor units. */
  remaining_amount_to_pay: integer,
  tariff: text,
  payment_method: text,
} as const;

export class RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel extends fieldModel(paymentInfoFields) {
  /**
   * Names the class instead of using this, because participantFields hands the method over as a
   * bare function, detached from its class. The other fromJson methods used in tables rely on the
   * same form.
   */
  static fromJson(json: JsonMap): RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel {
    return RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(paymentInfoFields, this, null);
  }
}

const positionFields = {
  booking_id: integer,
  amount_paid: integer,
  event_id: text,
  quantity: integer,
  new_attendees: integer,
  position_element_id: integer,
} as const;

/**
 * One position of a booking. Its event_id is text, as in the event itself, while booking_id and
 * position_element_id are integers, so a strict comparison must keep to the matching type.
 */
export class RaRuravBookingInfoPositionModel extends fieldModel(positionFields) {
  static fromJson(json: JsonMap): RaRuravBookingInfoPositionModel {
    return RaRuravBookingInfoPositionModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(positionFields, this, null);
  }
}

/**
 * Only payment_info is left out when absent; a missing city, for example, is still written as
 * null.
 */
const participantFields = {
  booking_id: integer,
  birthdate: text,
  city: text,
  phone: text,
  last_name: text,
  street_and_house_number: text,
  id: integer,
  payment_info: {
    kind: nested(RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel.fromJson),
    omitAbsent: true,
  },
  postal_code: text,
  first_name: text,
  email: text,
} as const;

export class RaRuravBookingInfoParticipantsDataModel extends fieldModel(participantFields) {
  static fromJson(json: JsonMap): RaRuravBookingInfoParticipantsDataModel {
    return RaRuravBookingInfoParticipantsDataModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(participantFields, this, null);
  }
}

const contactFields = {
  birthdate: text,
  phone: text,
  city: text,
  /** The first name, under the service's German key. */
  vorname: text,
  /** The last name. */
  name: text,
  street_and_house_number: text,
  contact_id: integer,
  postal_code: text,
  email: text,
} as const;

/**
 * The booking's contact person. The keys differ from a participant's: vorname and name here,
 * first_name and last_name there, and contact_id instead of id, so the two shapes can't be
 * swapped.
 */
export class RaRuravBookingInfoContactDataModel extends fieldModel(contactFields) {
  static fromJson(json: JsonMap): RaRuravBookingInfoContactDataModel {
    return RaRuravBookingInfoContactDataModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(contactFields, this, null);
  }
}

const bookingInfoFields = {
  comment: text,
  positions: { kind: nestedList(RaRuravBookingInfoPositionModel.fromJson), omitAbsent: true },
  participants_data: {
    kind: nestedList(RaRuravBookingInfoParticipantsDataModel.fromJson),
    omitAbsent: true,
  },
  contact_data: { kind: nested(RaRuravBookingInfoContactDataModel.fromJson), omitAbsent: true },
} as const;

/**
 * One booking of an event, with lists of positions and participants but a single contact. Either
 * list may be undefined after reading, so code that loops over them needs a fallback.
 */
export class RaRuravBookingInfoModel extends fieldModel(bookingInfoFields) {
  static fromJson(json: JsonMap): RaRuravBookingInfoModel {
    return RaRuravBookingInfoModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(bookingInfoFields, this, null);
  }
}

const pricingInfoFields = {
  position_element_name: text,
  amount: integer,
  /** In the service's own unit. */
  taxrate: integer,
  article_group: text,
  position_element_id: integer,
  account: text,
  cost_centre: text,
} as const;

/**
 * One price entry of an event. The integer kind refuses fractions instead of rounding them, so an
 * amount of 10.5 fails the read.
 */
export class RaRuravBookingInfoPricingInfoModel extends fieldModel(pricingInfoFields) {
  static fromJson(json: JsonMap): RaRuravBookingInfoPricingInfoModel {
    return RaRuravBookingInfoPricingInfoModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(pricingInfoFields, this, null);
  }
}

const eventFields = {
  /** As the service writes it; never parsed. */
  end_date: text,
  booking_info: { kind: nestedList(RaRuravBookingInfoModel.fromJson), omitAbsent: true },
  event_id: text,
  name: text,
  pricing_info: { kind: nestedList(RaRuravBookingInfoPricingInfoModel.fromJson), omitAbsent: true },
  comment: text,
  start_date: text,
} as const;

export class RaRuravItemsEventModel extends fieldModel(eventFields) {
  static fromJson(json: JsonMap): RaRuravItemsEventModel {
    return RaRuravItemsEventModel.read(json);
  }

  /**
   * An event with only the name A is written with that name, null for end_date, event_id, comment
   * and start_date, and neither booking_info nor pricing_info.
   */
  toJson(): JsonMap {
    return writeFields(eventFields, this, null);
  }
}

const responseDataFields = {
  events: { kind: nestedList(RaRuravItemsEventModel.fromJson), omitAbsent: true },
} as const;

export class RaRuravItemsResponseDataModel extends fieldModel(responseDataFields) {
  static fromJson(json: JsonMap): RaRuravItemsResponseDataModel {
    return RaRuravItemsResponseDataModel.read(json);
  }

  toJson(): JsonMap {
    // No null is passed here, unlike in the other classes: the only field is omitted when absent,
    // so data without events becomes an empty map.
    return writeFields(responseDataFields, this);
  }
}

const responseFields = {
  data: { kind: nested(RaRuravItemsResponseDataModel.fromJson), omitAbsent: true },
  /** The service's status text. */
  status: text,
} as const;

/** The course events of a span with their bookings, participants and open amounts. */
export class RaRuravPurchasableItemsResponseModel extends fieldModel(responseFields) {
  static fromJson(value: unknown): RaRuravPurchasableItemsResponseModel {
    return RaRuravPurchasableItemsResponseModel.read(readMap(value, 'answer'));
  }

  /** The events of the answer; none when it has no data or no events. */
  get events(): readonly RaRuravItemsEventModel[] {
    // Gives an empty list for missing data and for missing events alike; a caller that must tell
    // these from an empty list has to look at data itself.
    return this.data?.events ?? [];
  }

  toJson(): JsonMap {
    return writeFields(responseFields, this, null);
  }
}

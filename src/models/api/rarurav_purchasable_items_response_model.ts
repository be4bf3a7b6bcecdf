import type { JsonMap } from '../../common/json_map';
import { optInt, optString, readMap } from '../../common/json_reading';
import { optRecord, optRecordList, putPresent } from './service_record';

/*
 * The course-booking service's answer, kept in its own snake_case keys. A missing list stays none
 * (not empty); the written maps carry every scalar (null when absent) and nested parts only when present.
 */

export class RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel {
  /** Minor units. */
  remaining_amount_to_pay?: number;
  tariff?: string;
  payment_method?: string;

  static fromJson(json: JsonMap): RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel {
    const model = new RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel();
    model.remaining_amount_to_pay = optInt(json, 'remaining_amount_to_pay');
    model.tariff = optString(json, 'tariff');
    model.payment_method = optString(json, 'payment_method');
    return model;
  }

  toJson(): JsonMap {
    return {
      remaining_amount_to_pay: this.remaining_amount_to_pay ?? null,
      tariff: this.tariff ?? null,
      payment_method: this.payment_method ?? null,
    };
  }
}

export class RaRuravBookingInfoPositionModel {
  booking_id?: number;
  amount_paid?: number;
  event_id?: string;
  quantity?: number;
  new_attendees?: number;
  position_element_id?: number;

  static fromJson(json: JsonMap): RaRuravBookingInfoPositionModel {
    const model = new RaRuravBookingInfoPositionModel();
    model.booking_id = optInt(json, 'booking_id');
    model.amount_paid = optInt(json, 'amount_paid');
    model.event_id = optString(json, 'event_id');
    model.quantity = optInt(json, 'quantity');
    model.new_attendees = optInt(json, 'new_attendees');
    model.position_element_id = optInt(json, 'position_element_id');
    return model;
  }

  toJson(): JsonMap {
    return {
      booking_id: this.booking_id ?? null,
      amount_paid: this.amount_paid ?? null,
      event_id: this.event_id ?? null,
      quantity: this.quantity ?? null,
      new_attendees: this.new_attendees ?? null,
      position_element_id: this.position_element_id ?? null,
    };
  }
}

export class RaRuravBookingInfoParticipantsDataModel {
  booking_id?: number;
  birthdate?: string;
  city?: string;
  phone?: string;
  last_name?: string;
  street_and_house_number?: string;
  id?: number;
  payment_info?: RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel;
  postal_code?: string;
  first_name?: string;
  email?: string;

  static fromJson(json: JsonMap): RaRuravBookingInfoParticipantsDataModel {
    const model = new RaRuravBookingInfoParticipantsDataModel();
    model.booking_id = optInt(json, 'booking_id');
    model.birthdate = optString(json, 'birthdate');
    model.city = optString(json, 'city');
    model.phone = optString(json, 'phone');
    model.last_name = optString(json, 'last_name');
    model.street_and_house_number = optString(json, 'street_and_house_number');
    model.id = optInt(json, 'id');
    model.payment_info = optRecord(
      json,
      'payment_info',
      RaRuravItemsBookingInfoParticipantsDataPaymentInfoModel.fromJson,
    );
    model.postal_code = optString(json, 'postal_code');
    model.first_name = optString(json, 'first_name');
    model.email = optString(json, 'email');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      booking_id: this.booking_id ?? null,
      birthdate: this.birthdate ?? null,
      city: this.city ?? null,
      phone: this.phone ?? null,
      last_name: this.last_name ?? null,
      street_and_house_number: this.street_and_house_number ?? null,
      id: this.id ?? null,
    };
    putPresent(json, 'payment_info', this.payment_info?.toJson());
    json.postal_code = this.postal_code ?? null;
    json.first_name = this.first_name ?? null;
    json.email = this.email ?? null;
    return json;
  }
}

export class RaRuravBookingInfoContactDataModel {
  birthdate?: string;
  phone?: string;
  city?: string;
  /** The first name, under the service's German key. */
  vorname?: string;
  /** The last name. */
  name?: string;
  street_and_house_number?: string;
  contact_id?: number;
  postal_code?: string;
  email?: string;

  static fromJson(json: JsonMap): RaRuravBookingInfoContactDataModel {
    const model = new RaRuravBookingInfoContactDataModel();
    model.birthdate = optString(json, 'birthdate');
    model.phone = optString(json, 'phone');
    model.city = optString(json, 'city');
    model.vorname = optString(json, 'vorname');
    model.name = optString(json, 'name');
    model.street_and_house_number = optString(json, 'street_and_house_number');
    model.contact_id = optInt(json, 'contact_id');
    model.postal_code = optString(json, 'postal_code');
    model.email = optString(json, 'email');
    return model;
  }

  toJson(): JsonMap {
    return {
      birthdate: this.birthdate ?? null,
      phone: this.phone ?? null,
      city: this.city ?? null,
      vorname: this.vorname ?? null,
      name: this.name ?? null,
      street_and_house_number: this.street_and_house_number ?? null,
      contact_id: this.contact_id ?? null,
      postal_code: this.postal_code ?? null,
      email: this.email ?? null,
    };
  }
}

export class RaRuravBookingInfoModel {
  comment?: string;
  positions?: RaRuravBookingInfoPositionModel[];
  participants_data?: RaRuravBookingInfoParticipantsDataModel[];
  contact_data?: RaRuravBookingInfoContactDataModel;

  static fromJson(json: JsonMap): RaRuravBookingInfoModel {
    const model = new RaRuravBookingInfoModel();
    model.comment = optString(json, 'comment');
    model.positions = optRecordList(json, 'positions', RaRuravBookingInfoPositionModel.fromJson);
    model.participants_data = optRecordList(
      json,
      'participants_data',
      RaRuravBookingInfoParticipantsDataModel.fromJson,
    );
    model.contact_data = optRecord(json, 'contact_data', RaRuravBookingInfoContactDataModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { comment: this.comment ?? null };
    putPresent(
      json,
      'positions',
      this.positions?.map((position) => position.toJson()),
    );
    putPresent(
      json,
      'participants_data',
      this.participants_data?.map((participant) => participant.toJson()),
    );
    putPresent(json, 'contact_data', this.contact_data?.toJson());
    return json;
  }
}

export class RaRuravBookingInfoPricingInfoModel {
  position_element_name?: string;
  amount?: number;
  /** In the service's own unit. */
  taxrate?: number;
  article_group?: string;
  position_element_id?: number;
  account?: string;
  cost_centre?: string;

  static fromJson(json: JsonMap): RaRuravBookingInfoPricingInfoModel {
    const model = new RaRuravBookingInfoPricingInfoModel();
    model.position_element_name = optString(json, 'position_element_name');
    model.amount = optInt(json, 'amount');
    model.taxrate = optInt(json, 'taxrate');
    model.article_group = optString(json, 'article_group');
    model.position_element_id = optInt(json, 'position_element_id');
    model.account = optString(json, 'account');
    model.cost_centre = optString(json, 'cost_centre');
    return model;
  }

  toJson(): JsonMap {
    return {
      position_element_name: this.position_element_name ?? null,
      amount: this.amount ?? null,
      taxrate: this.taxrate ?? null,
      article_group: this.article_group ?? null,
      position_element_id: this.position_element_id ?? null,
      account: this.account ?? null,
      cost_centre: this.cost_centre ?? null,
    };
  }
}

export class RaRuravItemsEventModel {
  /** As the service writes it; never parsed. */
  end_date?: string;
  booking_info?: RaRuravBookingInfoModel[];
  event_id?: string;
  name?: string;
  pricing_info?: RaRuravBookingInfoPricingInfoModel[];
  comment?: string;
  start_date?: string;

  static fromJson(json: JsonMap): RaRuravItemsEventModel {
    const model = new RaRuravItemsEventModel();
    model.end_date = optString(json, 'end_date');
    model.booking_info = optRecordList(json, 'booking_info', RaRuravBookingInfoModel.fromJson);
    model.event_id = optString(json, 'event_id');
    model.name = optString(json, 'name');
    model.pricing_info = optRecordList(json, 'pricing_info', RaRuravBookingInfoPricingInfoModel.fromJson);
    model.comment = optString(json, 'comment');
    model.start_date = optString(json, 'start_date');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { end_date: this.end_date ?? null };
    putPresent(
      json,
      'booking_info',
      this.booking_info?.map((booking) => booking.toJson()),
    );
    json.event_id = this.event_id ?? null;
    json.name = this.name ?? null;
    putPresent(
      json,
      'pricing_info',
      this.pricing_info?.map((pricing) => pricing.toJson()),
    );
    json.comment = this.comment ?? null;
    json.start_date = this.start_date ?? null;
    return json;
  }
}

export class RaRuravItemsResponseDataModel {
  events?: RaRuravItemsEventModel[];

  static fromJson(json: JsonMap): RaRuravItemsResponseDataModel {
    const model = new RaRuravItemsResponseDataModel();
    model.events = optRecordList(json, 'events', RaRuravItemsEventModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(
      json,
      'events',
      this.events?.map((event) => event.toJson()),
    );
    return json;
  }
}

/** The course events of a span with their bookings, participants and open amounts. */
export class RaRuravPurchasableItemsResponseModel {
  data?: RaRuravItemsResponseDataModel;
  /** The service's status text. */
  status?: string;

  static fromJson(value: unknown): RaRuravPurchasableItemsResponseModel {
    const json = readMap(value, 'answer');
    const model = new RaRuravPurchasableItemsResponseModel();
    model.data = optRecord(json, 'data', RaRuravItemsResponseDataModel.fromJson);
    model.status = optString(json, 'status');
    return model;
  }

  /** The events of the answer; none when it has no data or no events. */
  get events(): RaRuravItemsEventModel[] {
    return this.data?.events ?? [];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(json, 'data', this.data?.toJson());
    json.status = this.status ?? null;
    return json;
  }
}

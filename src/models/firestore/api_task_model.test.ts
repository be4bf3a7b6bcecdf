/*
 * Checks the JSON form of stored backend requests by writing models, reading them back and looking
 * at keys, order and values. The five basic keys are written even when unset, as null, while the
 * request id and device id appear only when given. Reading a value of the wrong type must throw an
 * error that names its key.
 */
import { describe, expect, it } from 'vitest';
import { ApiTaskDataModel, ApiTaskModel } from './api_task_model';

describe('ApiTaskModel', () => {
  it('writes the stored request with all five keys, the method empty', () => {
    const task = new ApiTaskModel({
      data: new ApiTaskDataModel({ url: 'https://x/redeem', uid: 'somebodysuid', body: { passId: 'p' } }),
    });
    expect(task.toJson()).toEqual({
      data: {
        url: 'https://x/redeem',
        token: null,
        uid: 'somebodysuid',
        body: { passId: 'p' },
        method: null,
      },
    });
    expect(ApiTaskModel.fromJson(task.toJson()).toJson()).toEqual(task.toJson());
    // toEqual ignores the order of keys in an object, so the order is compared here as an array.
    expect(Object.keys((task.toJson().data ?? {}) as object)).toEqual([
      'url',
      'token',
      'uid',
      'body',
      'method',
    ]);
  });

  it('writes the request id last, only when the request carries one, and reads it back', () => {
    const data = new ApiTaskDataModel({
      url: 'https://x/redeem',
      token: 't',
      uid: 'ann',
      requestId: 'r-123456',
    });
    expect(Object.entries(data.toJson())).toEqual([
      ['url', 'https://x/redeem'],
      ['token', 't'],
      ['uid', 'ann'],
      ['body', null],
      ['method', null],
      ['requestId', 'r-123456'],
    ]);
    expect(ApiTaskDataModel.fromJson(data.toJson()).requestId).toBe('r-123456');
    // Reading a request without an id must not bring in a null one on the next write.
    expect(ApiTaskDataModel.fromJson({ url: 'https://x' }).toJson()).not.toHaveProperty('requestId');
    expect(() => ApiTaskDataModel.fromJson({ requestId: 7 })).toThrow('requestId');
  });

  it('keeps the device a request was made on, only when it names one', () => {
    const data = new ApiTaskDataModel({ url: 'https://x/sale', requestId: 'r-1', deviceId: 'dev1' });
    expect(Object.keys(data.toJson()).slice(-2)).toEqual(['requestId', 'deviceId']);
    expect(ApiTaskDataModel.fromJson(data.toJson()).deviceId).toBe('dev1');
    expect(new ApiTaskDataModel({ url: 'https://x' }).toJson()).not.toHaveProperty('deviceId');
    expect(() => ApiTaskDataModel.fromJson({ deviceId: 7 })).toThrow('deviceId');
  });

  it('writes no data without a request and fails on a body that is no map', () => {
    // Absent data is left out altogether, not written as null.
    expect(ApiTaskModel.fromJson({}).toJson()).toEqual({});
    // The error names the inner key, although reading started at the task.
    expect(() => ApiTaskModel.fromJson({ data: { body: 'x' } })).toThrow('body');
  });
});

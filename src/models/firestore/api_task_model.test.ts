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
    expect(Object.keys((task.toJson().data ?? {}) as object)).toEqual([
      'url',
      'token',
      'uid',
      'body',
      'method',
    ]);
  });

  it('writes no data without a request and fails on a body that is no map', () => {
    expect(ApiTaskModel.fromJson({}).toJson()).toEqual({});
    expect(() => ApiTaskModel.fromJson({ data: { body: 'x' } })).toThrow('body');
  });
});

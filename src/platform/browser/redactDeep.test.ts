import { expect, it } from 'vitest';
import { redactDeep } from './redactDeep';

it('redacts every string of a payload in place, keys included, and survives cycles', () => {
  const payload: Record<string, any> = {
    message: 'Ping url -> SECRET',
    data: { url: 'SECRET', status: 200, list: ['ok', 'SECRET'], SECRET: true },
  };
  payload.data.self = payload;
  const out = redactDeep(payload, (t) => t.replaceAll('SECRET', 'x'));
  expect(out).toBe(payload);
  expect(JSON.stringify({ ...out, data: { ...out.data, self: null } })).toBe(
    '{"message":"Ping url -> x","data":{"url":"x","status":200,"list":["ok","x"],"self":null,"x":true}}',
  );
});

/*
 * Checks the postal code lookup over HTTP, without a token: known codes give a spaced code and a
 * city, unknown ones a 404 and malformed ones a 400.
 */
import { serverForTests } from '../testing/test_server';

const { api } = serverForTests();

describe('GET /api/postal-codes/SE/:code', () => {
  // The `%20` is an encoded space, so `753 10` is accepted as well as `75310`.
  test.each([
    ['18330', '183 30', 'Täby'],
    ['11455', '114 55', 'Stockholm'],
    ['753%2010', '753 10', 'Uppsala'],
    ['19391', '193 91', 'Sigtuna'],
    ['76130', '761 30', 'Norrtälje'],
  ])('%s is %s %s, without signing in', async (code, postalCode, city) => {
    const response = await api.get(`/api/postal-codes/SE/${code}`);
    expect(response.status).toBe(200);
    expect(response.body).toEqual({ postalCode, city });
  });

  test('an unknown code is not found', async () => {
    const response = await api.get('/api/postal-codes/SE/99999');
    expect(response.status).toBe(404);
    expect(response.body).toMatchObject({ status: 404 });
  });

  // `01234` has five digits yet is refused for its leading zero, a 400 where the well-formed but
  // unknown `99999` above gets a 404.
  test.each(['01234', '1234', '123456', '123-45', 'abcde'])('a malformed code %s is a bad request', async (code) => {
    const response = await api.get(`/api/postal-codes/SE/${code}`);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ title: 'Enter a postal code like 123 45.', status: 400 });
  });

  test('another country is not found', async () => {
    expect((await api.get('/api/postal-codes/NO/18330')).status).toBe(404);
  });
});

/*
 * Answers which town a Swedish postal code belongs to, checking country, then format, then the
 * lookup itself.
 */
import { normalizePostalCode, POSTAL_CODE_FORMAT_MESSAGE } from '../core/address';
import type { RouteModule } from '../http/context';
import { badRequest, notFound } from '../http/problems';
import { lookUpPostalCode } from '../postal_codes/swedish_postal_codes';

interface PostalCodeParams {
  country: string;
  code: string;
}

export const postalCodeRoutes: RouteModule = (api) => {
  // Open to everyone: the registration forms look the city up before there is an account.
  api.get<{ Params: PostalCodeParams }>('/postal-codes/:country/:code', async (request) => {
    const { country, code } = request.params;
    // Comes before the format check, so a foreign code gets 404 and is not told to follow the
    // Swedish format.
    if (country !== 'SE') throw notFound('Only Swedish postal codes can be looked up.');
    // Separates a malformed code (`1234`, 400) from a well-formed unknown one (`99999`, 404).
    if (normalizePostalCode(code) === null) throw badRequest(POSTAL_CODE_FORMAT_MESSAGE);
    const town = lookUpPostalCode(code);
    if (!town) throw notFound('No town is known for this postal code.');
    return town;
  });
};

import { normalizePostalCode } from '../core/address';

/**
 * Swedish postal towns by the first three digits of the postal code. A small built-in
 * extract: enough for the Stockholm–Uppsala region where the service starts, and the
 * largest cities elsewhere.
 */
const TOWNS_BY_PREFIX: Readonly<Record<string, string>> = {
  '111': 'Stockholm',
  '112': 'Stockholm',
  '113': 'Stockholm',
  '114': 'Stockholm',
  '115': 'Stockholm',
  '116': 'Stockholm',
  '117': 'Stockholm',
  '118': 'Stockholm',
  '131': 'Nacka',
  '141': 'Huddinge',
  '151': 'Södertälje',
  '167': 'Bromma',
  '169': 'Solna',
  '172': 'Sundbyberg',
  '181': 'Lidingö',
  '182': 'Danderyd',
  '183': 'Täby',
  '184': 'Åkersberga',
  '186': 'Vallentuna',
  '187': 'Täby',
  '193': 'Sigtuna',
  '194': 'Upplands Väsby',
  '195': 'Märsta',
  '211': 'Malmö',
  '212': 'Malmö',
  '214': 'Malmö',
  '222': 'Lund',
  '252': 'Helsingborg',
  '411': 'Göteborg',
  '412': 'Göteborg',
  '413': 'Göteborg',
  '414': 'Göteborg',
  '582': 'Linköping',
  '702': 'Örebro',
  '721': 'Västerås',
  '741': 'Knivsta',
  '745': 'Enköping',
  '751': 'Uppsala',
  '752': 'Uppsala',
  '753': 'Uppsala',
  '754': 'Uppsala',
  '756': 'Uppsala',
  '761': 'Norrtälje',
  '802': 'Gävle',
  '903': 'Umeå',
};

export interface PostalTown {
  postalCode: string;
  city: string;
}

/** The town of a Swedish postal code typed with or without its blank; null when unknown or malformed. */
export function lookUpPostalCode(code: string): PostalTown | null {
  const postalCode = normalizePostalCode(code);
  if (postalCode === null) return null;
  const city = TOWNS_BY_PREFIX[postalCode.slice(0, 3)];
  return city ? { postalCode, city } : null;
}

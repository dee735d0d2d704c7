import { lengthProblem, numberBounds, rangeProblem, textBounds } from '@/core/forms/input_bounds';
import type { DemoHorse, HorseGender } from '@/shared/horses/demo_horses';

/** The add flow's pages, by step. The edit form shows all but "Access". */
export const addHorseStepNames = ['Name & photos', 'Details', 'Stable', 'Access', 'Notes'] as const;
export const addHorseLastStep = addHorseStepNames.length - 1;

/** The page that holds each field the server may refuse. */
export const addHorseStepForField: Readonly<Record<string, number>> = Object.freeze({
  name: 0,
  breed: 1,
  ageYears: 1,
  gender: 1,
  weightKg: 1,
  colour: 1,
  shoeSize: 1,
  stableName: 2,
  stableAddress: 2,
  'stableAddress.street': 2,
  'stableAddress.postalCode': 2,
  'stableAddress.city': 2,
  'stableAddress.country': 2,
  facilities: 2,
  notes: 4,
});

/** The page whose "Continue" checks the address. */
export const addressStep = addHorseStepForField.stableAddress;

export const colourOptions = ['Bay', 'Grey', 'Chestnut', 'Black', 'Roan', 'Dun', 'Other'] as const;
export const shoeSizeOptions = ['000', '00', '0', '1', '2', '3', '4', '5'] as const;

export function stepTitle(step: number): string {
  return `Step ${step + 1} of ${addHorseStepNames.length} — ${addHorseStepNames[step]}`;
}

export function detailsHeading(name: string): string {
  const trimmed = name.trim();
  return `Tell us about ${trimmed === '' ? 'your horse' : trimmed}`;
}

/**
 * Age and weight take digits only, as they are typed: a change that brings anything else is
 * refused whole, so no value can show in the field and then be saved as none.
 */
export function digitsOnly(previous: string, next: string): string {
  return /^[0-9]*$/.test(next) ? next : previous;
}

/** A whole number when the trimmed text is one, else none. */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The name of the demo family row: "Alva" and the owner's surname, or "Alva" alone. */
export function familyMemberName(ownerName: string): string {
  return `Alva ${ownerName.split(' ').slice(1).join(' ')}`.trim();
}

export function failedPhotosMessage(count: number): string {
  return count === 1 ? "One photo couldn't be uploaded" : `${count} photos couldn't be uploaded`;
}

/** The first refused field, in the server's order, that a page holds; none when no key is known. */
export function firstKnownField(fieldErrors: Readonly<Record<string, string>>): { key: string; step: number } | null {
  for (const key of Object.keys(fieldErrors)) {
    const step = addHorseStepForField[key];
    if (step !== undefined) return { key, step };
  }
  return null;
}

/** A photo slot: empty, a photo picked here (or a demo horse's own), or one stored on the server. */
export type WizardPhoto = { bytes: Uint8Array; url: null } | { bytes: null; url: string } | null;

export type WizardPhotos = readonly [WizardPhoto, WizardPhoto, WizardPhoto];

export const noPhotos: WizardPhotos = [null, null, null];

/** What the form starts from when it edits a horse. */
export interface WizardPrefill {
  name: string;
  photos: WizardPhotos;
  breed: string;
  age: string;
  weight: string;
  gender: HorseGender | null;
  colour: string | null;
  shoeSize: string | null;
  stableName: string;
  facilities: string[];
  notes: string;
}

/** The form's fields for an existing horse; the placeholder breed and stable name show as empty. */
export function prefillFrom(horse: DemoHorse): WizardPrefill {
  const slots: WizardPhoto[] =
    horse.photoUrls.length > 0
      ? horse.photoUrls.map((url) => ({ bytes: null, url }))
      : horse.photoBytes
        ? [{ bytes: horse.photoBytes, url: null }]
        : [];
  const photos: WizardPhotos = [slots[0] ?? null, slots[1] ?? null, slots[2] ?? null];
  return {
    name: horse.name,
    photos,
    breed: horse.breed === 'Horse' ? '' : horse.breed,
    age: horse.ageYears === null ? '' : String(horse.ageYears),
    weight: horse.weightKg === null ? '' : String(horse.weightKg),
    gender: horse.gender,
    colour: horse.colour,
    shoeSize: horse.shoeSize,
    stableName: horse.stableName === 'Your stable' ? '' : horse.stableName,
    facilities: [...horse.availableFacilities],
    notes: horse.notes ?? '',
  };
}

/** A tap takes a chosen label out, or adds it at the end: the order is that of the latest choices. */
export function toggleFacility(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((item) => item !== label) : [...chosen, label];
}

/** The texts of the wizard's own fields, by the server's key. */
export interface WizardTexts {
  name: string;
  breed: string;
  ageYears: string;
  weightKg: string;
  stableName: string;
  notes: string;
}

/**
 * The first field the server would refuse, in page order, among the pages given (all of them
 * when none are): its key and the server's own text. None when every field will do.
 */
export function wizardFieldProblem(
  texts: WizardTexts,
  pages?: readonly number[],
): { key: keyof WizardTexts; message: string } | null {
  const checks: [keyof WizardTexts, string | null][] = [
    ['name', lengthProblem(texts.name, textBounds.horseName)],
    ['breed', lengthProblem(texts.breed, textBounds.horseBreed)],
    ['ageYears', rangeProblem(wholeNumberOrNull(texts.ageYears), numberBounds.horseAgeYears)],
    ['weightKg', rangeProblem(wholeNumberOrNull(texts.weightKg), numberBounds.horseWeightKg)],
    ['stableName', lengthProblem(texts.stableName, textBounds.horseStableName)],
    ['notes', lengthProblem(texts.notes, textBounds.horseNotes)],
  ];
  for (const [key, message] of checks) {
    if (message !== null && (pages === undefined || pages.includes(addHorseStepForField[key]))) return { key, message };
  }
  return null;
}

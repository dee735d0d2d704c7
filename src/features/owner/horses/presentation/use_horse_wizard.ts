/*
 * Runs the form that adds a horse page by page or edits one in a single form. Texts live in field
 * controllers, the other choices in React state with a ref beside it, and the step likewise, so
 * that handlers read the newest value before the next render. When adding, next checks the current
 * page and moves on, and on the last page it calls finish; when editing, finish checks everything
 * itself. Finish sends the horse to the horses controller, then shows the added horse or leaves
 * the page. A refusal, from these checks or from the server, leads to the field at fault.
 */
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { AddressFormController } from '@/core/address/address_form_controller';
import { NotAPhotoError } from '@/core/media/photo_type';
import { ApiException, apiToastMessage } from '@/core/network/api_exception';
import { usePageExit } from '@/core/router/use_page_exit';
import { toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { revealFieldOf } from '@/core/widgets/reveal_field';
import { TextFieldController } from '@/core/widgets/text_field_controller';
import { currentUserProvider } from '@/features/account/application/auth_controller';
import { ownerProfileProvider } from '@/features/account/application/owner_profile_controller';
import { horsesProvider } from '../application/horses_controller';
import { findHorse, type DemoHorse, type HorseGender } from '@/shared/horses/demo_horses';
import { NewHorse } from '../data/horses_api';
import { loadHorsePhotoPicker } from './horse_photo_picker_loader';
import {
  addHorseLastStep,
  addHorseStepForField,
  addressStep,
  blankToNull,
  failedPhotosMessage,
  firstKnownField,
  noPhotos,
  prefillFrom,
  toggleFacility,
  wholeNumberOrNull,
  wizardFieldProblem,
  type WizardPhoto,
  type WizardPhotos,
  type WizardTexts,
} from '../application/horse_wizard_rules';

const failure = (message: string) => showAppToast(message, { color: toastColors.failure });

/** The text fields and the address form of one open wizard, created once and disposed with it. */
class WizardFields {
  readonly name = new TextFieldController();
  readonly breed = new TextFieldController();
  readonly age = new TextFieldController();
  readonly weight = new TextFieldController();
  readonly stableName = new TextFieldController();
  readonly notes = new TextFieldController();

  /**
   * The address controller is made outside but belongs to this object from here on, and dispose
   * ends it too.
   */
  constructor(readonly address: AddressFormController) {}

  dispose(): void {
    for (const field of [this.name, this.breed, this.age, this.weight, this.stableName, this.notes]) field.dispose();
    this.address.dispose();
  }
}

/**
 * The answers that are picked rather than typed. Null means nothing chosen yet.
 */
interface Choices {
  /**
   * Three fixed slots; an empty one is null, so removing a photo does not shift the others.
   */
  photos: WizardPhotos;
  gender: HorseGender | null;
  colour: string | null;
  shoeSize: string | null;
  facilities: string[];
  familyAccess: boolean;
}

/** The state and the steps of the add-and-edit horse form, for its pages to draw. */
export function useHorseWizard(horseId: string | undefined, scroll: RefObject<ScrollView | null>) {
  const store = useStore();
  const router = useRouter();
  const exit = usePageExit('/owner/horses');
  const editing = horseId !== undefined;

  // Read once, at start: the mode of this form does not follow the session.
  const [start] = useState(() => {
    const user = store.get(currentUserProvider);
    // Nobody signed in counts as demo.
    const isDemo = user === null || user.isDemo;
    const horse = editing ? findHorse(horseId) : null;
    // Editing starts from the horse's own address, even if that is none. Adding starts from the
    // stable address of a live account and from nothing in the demo.
    const initialAddress = editing ? (horse?.address ?? null) : isDemo ? null : (user?.stableAddress ?? null);
    const fields = new WizardFields(new AddressFormController(store, initialAddress));
    let choices: Choices = {
      photos: noPhotos,
      gender: null,
      colour: null,
      shoeSize: null,
      facilities: [],
      familyAccess: true,
    };
    if (editing && horse) {
      const prefill = prefillFrom(horse);
      fields.name.setText(prefill.name);
      fields.breed.setText(prefill.breed);
      fields.age.setText(prefill.age);
      fields.weight.setText(prefill.weight);
      fields.stableName.setText(prefill.stableName);
      fields.notes.setText(prefill.notes);
      // The prefilled values replace the defaults above, such as familyAccess being true.
      choices = { ...choices, ...prefill };
    } else if (!editing && !isDemo) {
      fields.stableName.setText(store.get(ownerProfileProvider).stableName);
    }
    return { isDemo, horse, fields, choices };
  });
  const { fields, horse, isDemo } = start;

  const [step, setStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const [added, setAdded] = useState<DemoHorse | null>(null);
  const [choices, setChoices] = useState<Choices>(start.choices);
  // Controllers keep their text outside React state, so a change of name has to ask for a render
  // itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const shown = useRef(true);
  // The saving state only changes with the next render, so a quick second tap would still read
  // false there; this ref blocks it at once.
  const savingNow = useRef(false);
  const stepRef = useRef(0);
  // What saving and the next change read at once, before the screen has drawn the last one.
  const choicesRef = useRef(start.choices);

  useEffect(() => {
    // Development mode runs the cleanup and then this effect again on the same refs, so the flag
    // must be raised again here.
    shown.current = true;
    // The bottom button and the Details heading follow the name.
    const stop = fields.name.addListener(rebuild);
    return () => {
      shown.current = false;
      stop();
      // After the unmount-and-mount-again of development mode the fields are still in use.
      void Promise.resolve().then(() => {
        // The wait lets a mount that follows at once set the flag back to true; only a real
        // unmount still finds it false and disposes the fields.
        if (!shown.current) fields.dispose();
      });
    };
  }, [fields]);

  // Builds on the ref, not on the rendered state: if gender and colour are set before a render,
  // the second update still contains the first.
  const change = useCallback((update: Partial<Choices>) => {
    const next = { ...choicesRef.current, ...update };
    choicesRef.current = next;
    setChoices(next);
  }, []);

  // Current at each render because the listener above renders again whenever the name changes.
  const horseName = fields.name.text.trim();

  // The ref moves together with the state, so a second tap before the render counts from the new
  // page. The new page starts at its top.
  const goTo = (next: number) => {
    Keyboard.dismiss();
    stepRef.current = next;
    setStep(next);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const leave = exit.back;

  // When adding, goes one page back until the first; from there, and always when editing, it
  // leaves the form.
  const back = () => {
    if (!editing && stepRef.current > 0) goTo(stepRef.current - 1);
    else leave();
  };

  /** What is wrong with the address, and the field that shows it; none when it will do. */
  const addressProblem = (): { message: string; field: TextFieldController } | null => {
    const address = fields.address;
    // The address is optional as a whole, but once begun its postal code and city must pass. The
    // postal code is checked first, and only one problem is reported at a time.
    if (address.isEmpty) return null;
    const postal = address.validatePostalCode(address.postalCode.text);
    if (postal) return { message: postal, field: address.postalCode };
    const city = address.validateCity(address.city.text);
    return city ? { message: city, field: address.city } : null;
  };

  /** Says why the form refused, with the field at fault in view and focused. */
  const refuse = (message: string, field: TextFieldController | null) => {
    failure(message);
    revealFieldOf(field);
  };

  /** The field of a server's error key. */
  const fieldOf = (key: string): TextFieldController | null => {
    // Keys are those of the field rules and of the server's errors. An error on the address as a
    // whole is shown at the street.
    const byKey: Record<string, TextFieldController> = {
      name: fields.name,
      breed: fields.breed,
      ageYears: fields.age,
      weightKg: fields.weight,
      stableName: fields.stableName,
      notes: fields.notes,
      stableAddress: fields.address.street,
      'stableAddress.street': fields.address.street,
      'stableAddress.postalCode': fields.address.postalCode,
      'stableAddress.city': fields.address.city,
    };
    return byKey[key] ?? null;
  };

  // What is sent on saving: blank texts become null, and the picked values come from the ref so
  // that a choice made just before saving is included.
  const input = (): NewHorse =>
    new NewHorse({
      name: horseName,
      breed: blankToNull(fields.breed.text),
      ageYears: wholeNumberOrNull(fields.age.text),
      gender: choicesRef.current.gender,
      weightKg: wholeNumberOrNull(fields.weight.text),
      colour: choicesRef.current.colour,
      shoeSize: choicesRef.current.shoeSize,
      stableName: blankToNull(fields.stableName.text),
      stableAddress: fields.address.value,
      facilities: [...choicesRef.current.facilities],
      notes: blankToNull(fields.notes.text),
    });

  const texts = (): WizardTexts => ({
    name: fields.name.text,
    breed: fields.breed.text,
    ageYears: fields.age.text,
    weightKg: fields.weight.text,
    stableName: fields.stableName.text,
    notes: fields.notes.text,
  });

  /** Refuses what the server would refuse on these pages (all in the edit form); true when it did. */
  const refusedAtField = (pages?: readonly number[]): boolean => {
    const problem = wizardFieldProblem(texts(), pages);
    if (problem === null) return false;
    // The page changes first, because goTo closes the keyboard and scrolls to the top, which would
    // undo the focus that refuse gives.
    if (!editing) goTo(addHorseStepForField[problem.key]);
    refuse(problem.message, fieldOf(problem.key));
    return true;
  };

  const finish = async () => {
    if (savingNow.current) return;
    Keyboard.dismiss();
    // When adding, next has already checked the address on its own page.
    if (editing) {
      const problem = addressProblem();
      if (problem) {
        refuse(problem.message, problem.field);
        return;
      }
    }
    // Without pages the check covers every text field, so a problem on an earlier page is found as
    // well.
    if (refusedAtField()) return;
    savingNow.current = true;
    setSaving(true);
    const controller = store.set(horsesProvider.notifier);
    // Closes the gaps but keeps the order: [null, A, B] becomes [A, B].
    const filled = choicesRef.current.photos.filter((slot): slot is NonNullable<WizardPhoto> => slot !== null);
    try {
      // An edit passes whole slots, so photos already stored go along by url with the new bytes.
      // Adding sends only bytes.
      const result =
        editing && horse
          ? await controller.edit(horse, input(), filled)
          : await controller.add(
              input(),
              filled.flatMap((slot) => (slot.bytes ? [slot.bytes] : [])),
            );
      // The horse is saved by now; with the form gone there is nothing left to show.
      if (!shown.current) return;
      if (editing) {
        showAppToast(`${result.horse.name} saved`);
        leave();
      } else {
        setAdded(result.horse);
      }
      // The horse itself was saved, so this message comes on top of the success.
      if (result.failedPhotos > 0) failure(failedPhotosMessage(result.failedPhotos));
    } catch (error) {
      if (!shown.current) return;
      const exception = ApiException.from(error);
      const field = firstKnownField(exception.fieldErrors);
      // A server error can belong to an earlier page, which must be open before its field can be
      // shown.
      if (field && !editing) goTo(field.step);
      if (field) refuse(exception.fieldErrors[field.key]!, fieldOf(field.key));
      else failure(apiToastMessage(exception));
    } finally {
      // Runs on the early returns as well, so a failed save can be tried again.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  const next = () => {
    const current = stepRef.current;
    if (refusedAtField([current])) return;
    if (current === addressStep) {
      const problem = addressProblem();
      if (problem) {
        refuse(problem.message, problem.field);
        return;
      }
    }
    // The step stays on the last page while saving, so a failure leaves the form where it was.
    if (current >= addHorseLastStep) void finish();
    else goTo(current + 1);
  };

  const setPhoto = (index: number, photo: WizardPhoto) => {
    // Copied, because the current array is also the one React has rendered.
    const photos = [...choicesRef.current.photos] as [WizardPhoto, WizardPhoto, WizardPhoto];
    photos[index] = photo;
    change({ photos });
  };

  const pickPhoto = async (index: number) => {
    try {
      const { pickHorsePhoto } = await loadHorsePhotoPicker();
      const bytes = await pickHorsePhoto();
      // No bytes means nothing was picked, and the slot keeps what it had.
      if (bytes && shown.current) setPhoto(index, { bytes, url: null });
    } catch (error) {
      // Only the not-a-photo error brings its own text; any other failure, including loading the
      // picker, gets the general one.
      if (shown.current) failure(error instanceof NotAPhotoError ? error.message : "Couldn't open your photos");
    }
  };

  return {
    editing,
    isDemo,
    horse,
    fields,
    step,
    saving,
    added,
    horseName,
    ...choices,
    setGender: (gender: HorseGender) => change({ gender }),
    setColour: (colour: string) => change({ colour }),
    setShoeSize: (shoeSize: string) => change({ shoeSize }),
    // Toggles from the ref, so two quick taps on different facilities both count.
    toggleFacility: (label: string) => change({ facilities: toggleFacility(choicesRef.current.facilities, label) }),
    setFamilyAccess: (familyAccess: boolean) => change({ familyAccess }),
    pickPhoto: (index: number) => void pickPhoto(index),
    removePhoto: (index: number) => setPhoto(index, null),
    back,
    next,
    finish: () => void finish(),
    done: () => router.navigate('/owner/horses'),
  };
}

/**
 * Derived from the hook, so pages typed with it follow each change to what it returns.
 */
export type HorseWizard = ReturnType<typeof useHorseWizard>;

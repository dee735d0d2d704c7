/*
 * Lets the owner choose a farrier and then a service for each selected horse. Without a farrier it
 * shows a search with its results; choosing one makes the parent pass that farrier in, and the
 * step turns into lists of services. The choices, the search text and the wider flag belong to the
 * parent and come back as props, so only the focus of the search box is kept here. The results are
 * read from a provider keyed by horse, text and wider flag, so a change of any of them asks a
 * different question.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { textBounds } from '@/core/forms/input_bounds';
import { apiErrorMessage } from '@/core/network/api_exception';
import { fonts } from '@/core/theme/colors';
import { formatKr } from '@/core/utils/money';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { farriersProvider } from '@/features/directory/application/farriers_providers';
import type { Farrier, OfferedService } from '@/shared/farriers/farrier_models';
import type { DemoHorse } from '@/shared/horses/demo_horses';
import { refetchFarrierSearchesAtom } from '../application/wizard_data';
import {
  HorseLabel,
  Notice,
  Pill,
  SectionLabel,
  SelectableCard,
  SelectMark,
  TextButton,
} from './booking_wizard_controls';
import { SearchIcon } from './owner_icons';
import { ownerColors as c } from './owner_colors';

/**
 * Used in wording only. The query is given the `wider` flag and not this distance, so changing the
 * number here changes what the owner reads, not what is searched.
 */
const widerKm = 150;

/** The first letters of the first two words, upper-cased. */
export function initials(name: string): string {
  // Empty parts must go before the letters are taken, since `word[0]` of an empty word is
  // undefined and would throw. "anna  maria berg" with a double space splits into four parts,
  // keeps "anna" and "maria" and gives "AM"; an empty name gives an empty string.
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/**
 * Hidden from screen readers, because the full name stands as text beside it wherever it is used.
 * The three props cover web, iOS and Android.
 */
function FarrierAvatar({ name }: { name: string }) {
  return (
    <View style={styles.avatar} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.avatarText}>{initials(name)}</Text>
    </View>
  );
}

/**
 * The parent owns all of this state; the step reports presses and waits for new props.
 */
export interface ServiceStepProps {
  /**
   * Null shows the farrier search, a value shows that farrier's services.
   */
  farrier: Farrier | null;
  /**
   * The first horse also decides which stable the farrier search is about.
   */
  selected: readonly DemoHorse[];
  /**
   * Keyed by horse id. A horse without a choice yet has no entry, so lookups go through `?.`.
   */
  services: Readonly<Record<string, OfferedService>>;
  search: string;
  wider: boolean;
  onSearch: (text: string) => void;
  onWider: (wider: boolean) => void;
  /**
   * Null gives up the chosen farrier and brings the search back.
   */
  onChooseFarrier: (farrier: Farrier | null) => void;
  onChooseService: (horseId: string, service: OfferedService) => void;
}

/**
 * Switches between the two halves of the step on `farrier` alone.
 */
export function ServiceStep(props: ServiceStepProps) {
  const { farrier, selected, services, onChooseFarrier, onChooseService } = props;
  if (!farrier) {
    return (
      <View>
        <SectionLabel text="Choose a farrier" />
        <FarrierPicker {...props} />
      </View>
    );
  }
  // With two or more horses each block is headed by its horse. With exactly one, the name goes
  // into the farrier row instead, so it isn't shown twice.
  const several = selected.length >= 2;
  // Each horse gets its own radio group, since a choice for one must not clear another's. Within a
  // group `findIndex` gives -1 when nothing is chosen, or when the chosen service isn't among this
  // farrier's.
  return (
    <View>
      <FarrierMetaRow
        farrier={farrier}
        horseName={selected.length === 1 ? selected[0].name : null}
        onChange={() => onChooseFarrier(null)}
      />
      <View style={styles.gap14} />
      {selected.map((horse) => (
        <View key={horse.id} style={styles.horseBlock}>
          {several ? (
            <View style={styles.horseLabel}>
              <HorseLabel horse={horse} />
            </View>
          ) : null}
          <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel={`Services for ${horse.name}`}>
            {farrier.services.map((service, index) => (
              <ServiceCard
                key={service.id}
                service={service}
                selected={services[horse.id]?.id === service.id}
                onPress={() => onChooseService(horse.id, service)}
                radio={{
                  index,
                  count: farrier.services.length,
                  selected: farrier.services.findIndex((s) => s.id === services[horse.id]?.id),
                  // `at` must be an index below the `count` passed above; the `!` relies on that.
                  // With no services no card is rendered, so there is nothing to call this.
                  onSelect: (at) => onChooseService(horse.id, farrier.services[at]!),
                }}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

function ServiceCard({
  service,
  selected,
  onPress,
  radio,
}: {
  service: OfferedService;
  selected: boolean;
  onPress: () => void;
  /**
   * Taken from SelectableCard's own props, so the two types can't drift apart.
   */
  radio: ComponentProps<typeof SelectableCard>['radio'];
}) {
  // The fee is shown beside the price and not added to it: a price of 900 with a fee of 50 reads
  // as 900 with a second line for the 50. A fee of zero leaves the line out.
  const fee = service.serviceFeeKr > 0 ? `+ ${formatKr(service.serviceFeeKr)} fee` : null;
  return (
    <SelectableCard
      selected={selected}
      several={false}
      onPress={onPress}
      radio={radio}
      paddingVertical={14}
      paddingHorizontal={16}
    >
      <View style={styles.row}>
        <SelectMark selected={selected} several={false} />
        <View style={styles.grow}>
          <Text style={styles.serviceName}>{service.name}</Text>
          <Text style={styles.small}>{`~${service.durationMinutes} min`}</Text>
        </View>
        <View style={styles.priceColumn}>
          <Text style={styles.price}>{formatKr(service.priceKr)}</Text>
          {fee ? <Text style={styles.fee}>{fee}</Text> : null}
        </View>
      </View>
    </SelectableCard>
  );
}

/**
 * Sums up the chosen farrier above the services and offers the way back to the search.
 */
function FarrierMetaRow({
  farrier,
  horseName,
  onChange,
}: {
  farrier: Farrier;
  /**
   * Null when there isn't exactly one horse; the pill is then left out.
   */
  horseName: string | null;
  onChange: () => void;
}) {
  // Empty parts are dropped before joining, so a farrier without a rating doesn't get a leading
  // dot. When both are empty the whole line is left out.
  const facts = [farrier.rating?.label ?? '', farrier.subtitle].filter((part) => part !== '').join(' · ');
  return (
    <View style={styles.metaRow}>
      <FarrierAvatar name={farrier.fullName} />
      <View style={styles.grow}>
        <Text style={styles.yourFarrier}>YOUR FARRIER</Text>
        <Text numberOfLines={1} style={styles.farrierName}>
          {farrier.fullName}
        </Text>
        {facts !== '' ? (
          <Text numberOfLines={1} style={styles.small}>
            {facts}
          </Text>
        ) : null}
      </View>
      {horseName ? <Pill text={horseName} /> : null}
      <TextButton label="Change" onPress={onChange} />
    </View>
  );
}

/**
 * Runs the farrier search and decides which notice or list answers it. The text and the wider flag
 * go up to the parent and return as props, which changes the provider's key and so the result.
 */
function FarrierPicker({ selected, search, wider, onSearch, onWider, onChooseFarrier }: ServiceStepProps) {
  // Several horses still make one search, from the first one's stable. Without a horse the query
  // carries a null id and the texts say "your stable".
  const horse = selected[0] ?? null;
  const stable = horse ? horse.stableName : 'your stable';
  const isDemo = useAtomValue(isDemoProvider);
  const refetch = useSetAtom(refetchFarrierSearchesAtom);
  // The search always shows the answer for the text now typed; answers for older texts stay under their own key.
  const result = useAtomValue(farriersProvider({ horseId: horse?.id ?? null, search, wider }));
  const [focused, setFocused] = useState(false);
  // Null means no answer yet or a failed one; an empty array is a real answer with no matches. The
  // branches below depend on that difference.
  const list = result.data ?? null;
  // For the wording only; the query gets the text as typed.
  const trimmed = search.trim();
  // False only when farriers came back and none has a distance, which is taken to mean the stable
  // has no position. One farrier at 12 km among others without a distance is enough for true. No
  // answer and an empty answer also count as placed, so the map notice doesn't flash during
  // loading.
  const placed = list === null || list.length === 0 || list.some((farrier) => farrier.distanceKm !== null);
  // Widening needs a point to measure from, hence a horse and a placed stable. It isn't offered in
  // the demo.
  const canWiden = horse !== null && placed && !isDemo;

  // Used in two places: alone when nothing was found, and under a list that has farriers. The
  // title follows the list, so an empty answer for "anna" names both the stable and the text.
  const widenNotice = (
    <Notice
      title={
        list !== null && list.length === 0
          ? `No farriers near ${stable}${trimmed !== '' ? ` match “${trimmed}”` : ''}`
          : 'Not finding the right farrier?'
      }
      text={`Search up to ${widerKm} km from ${stable}, including farriers who don’t usually travel that far.`}
      actionLabel="Search farther away"
      onAction={() => onWider(true)}
    />
  );

  // The order decides what wins. A list that is present is shown even if a later fetch failed; the
  // error appears only when there is no list, and the spinner only when there is neither.
  let results: React.ReactNode;
  // An empty answer first offers the wider search. Once that is on, or can't be offered, the plain
  // notice remains.
  if (list !== null && list.length === 0) {
    results =
      canWiden && !wider ? (
        widenNotice
      ) : (
        <Notice
          title={trimmed !== '' ? `No farriers match “${trimmed}”` : `No farriers reach ${stable} yet`}
          text="Farriers show up here once they have joined MarrowFen and travel to your area."
        />
      );
  } else if (list === null && result.isError) {
    results = (
      <Notice
        title="Couldn’t load farriers"
        text={apiErrorMessage(result.error)}
        actionLabel="Try again"
        onAction={refetch}
      />
    );
  } else if (list === null) {
    results = <ActivityIndicator testID="farriers-loading" color={c.ownerAccent} style={styles.spinner} />;
  } else {
    // The offer to widen follows the farriers, so it doesn't push the matches down, and goes away
    // once the wider search is on.
    results = (
      <View style={styles.cards}>
        {list.map((farrier) => (
          <FarrierPickCard key={farrier.id} farrier={farrier} onPress={() => onChooseFarrier(farrier)} />
        ))}
        {canWiden && !wider ? <View style={styles.widenGap}>{widenNotice}</View> : null}
      </View>
    );
  }

  // The wider row and the map notice can't appear together, since widening requires `placed`. The
  // row is how the owner gets back to the nearby search.
  return (
    <View>
      <View style={[styles.searchBox, focused && styles.searchFocused]}>
        <SearchIcon color={c.grey} size={18} />
        <TextInput
          accessibilityLabel="Search by name or business"
          placeholder="Search by name or business"
          placeholderTextColor={c.grey}
          value={search}
          maxLength={textBounds.farrierSearch}
          onChangeText={onSearch}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.gap14} />
      {wider && canWiden ? (
        <View style={styles.widerRow}>
          <Text style={styles.small}>{`Farriers within ${widerKm} km, nearest first`}</Text>
          <TextButton label="Only nearby" onPress={() => onWider(false)} />
        </View>
      ) : null}
      {horse !== null && !placed ? (
        <View style={styles.unplaced}>
          <Notice
            title={`We can’t place ${stable} on the map`}
            text="Showing every farrier. Check the stable’s address on the horse’s profile to see who is nearby."
          />
        </View>
      ) : null}
      {results}
    </View>
  );
}

/**
 * One farrier in the search results. It is never marked as selected, because choosing it replaces
 * the search with that farrier's services.
 */
function FarrierPickCard({ farrier, onPress }: { farrier: Farrier; onPress: () => void }) {
  // The actual distance is preferred. Without it the working radius is named, such as "travels 40
  // km", and when that is null too the part is left out.
  const reach =
    farrier.distanceLabel ?? (farrier.workingRadiusKm !== null ? `travels ${farrier.workingRadiusKm} km` : null);
  const facts = [farrier.rating?.label ?? null, `${farrier.services.length} services`, reach]
    .filter((part): part is string => part !== null)
    .join(' · ');
  // Null leaves out the price column altogether, so no "from" stands without an amount.
  const from = farrier.fromPriceKr;
  return (
    <SelectableCard selected={false} onPress={onPress} paddingVertical={14} paddingHorizontal={16}>
      <View style={styles.row}>
        <FarrierAvatar name={farrier.fullName} />
        <View style={styles.grow}>
          <Text style={styles.farrierName}>{farrier.fullName}</Text>
          {farrier.subtitle !== '' ? <Text style={styles.small}>{farrier.subtitle}</Text> : null}
          <Text style={styles.facts}>{facts}</Text>
          {farrier.beyondRadius ? (
            <Text style={styles.beyond}>{`Usually travels ${farrier.workingRadiusKm ?? 0} km — ask first`}</Text>
          ) : null}
        </View>
        {from !== null ? (
          <View style={styles.priceColumn}>
            <Text style={styles.from}>from</Text>
            <Text style={styles.price}>{formatKr(from)}</Text>
          </View>
        ) : null}
      </View>
    </SelectableCard>
  );
}

/**
 * The search box keeps a 1.5 border in both states and only its colour changes on focus, so
 * nothing shifts. The avatar's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  gap14: { height: 14 },
  horseBlock: { marginBottom: 12 },
  horseLabel: { marginBottom: 10 },
  cards: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  serviceName: { fontFamily: fonts.headingSemi, fontSize: 14, color: c.ink },
  small: { fontFamily: fonts.body, fontSize: 11.5, color: c.grey },
  priceColumn: { alignItems: 'flex-end' },
  price: { fontFamily: fonts.heading, fontSize: 14.5, color: c.ink },
  fee: { fontFamily: fonts.body, fontSize: 11, color: c.grey },
  from: { fontFamily: fonts.body, fontSize: 10.5, color: c.grey },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: c.outline,
  },
  yourFarrier: { fontFamily: fonts.headingSemi, fontSize: 9.5, letterSpacing: 0.6, color: c.sageDeep },
  farrierName: { fontFamily: fonts.heading, fontSize: 14, color: c.ink },
  facts: { fontFamily: fonts.body, fontSize: 11, color: c.grey },
  beyond: { fontFamily: fonts.body, fontSize: 11, color: c.ownerDeep },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: c.farrierAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.heading, fontSize: 13.5, color: c.sageDeep },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.white,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: c.outline,
    paddingHorizontal: 12,
  },
  searchFocused: { borderColor: c.ownerAccent },
  // The box's accent border shows the focus; the browser's own ring would sit inside it.
  searchInput: { flex: 1, fontFamily: fonts.body, fontSize: 14, color: c.ink, paddingVertical: 12, outlineWidth: 0 },
  widerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  unplaced: { marginBottom: 10 },
  spinner: { marginVertical: 24 },
  widenGap: { marginTop: 6 },
});

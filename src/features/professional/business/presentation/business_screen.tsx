/*
 * Puts the business tab together from three separate loads: the summary of the chosen period, the
 * customer overview and the recent payments. The chosen period is local state and picks which
 * summary is read, so changing tab changes the card and the chart but not the other two loads.
 * Until a summary lands, an empty one for the same period fills the layout and `known` tells the
 * card to hide its zeros. Pulling down, the banner and the loading note all go through the same
 * `refresh`.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { queryClientOf } from '@/core/state/store';
import { colors, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { RiseIn } from '@/core/widgets/rise_in';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { useScreenContext } from '@/features/payouts/presentation/payout_setup';
import {
  businessOverviewProvider,
  businessSummaryProvider,
  recentPaymentsProvider,
  refreshBusinessFigures,
} from '../application/business_providers';
import { PeriodSummary, type BusinessPayment, type BusinessPeriod } from '../data/business_models';
import { BusinessPageTitle } from './business_page_components';
import { showExportSheet } from './export_sheet';
import { CustomersCard, ErrorBanner, PeriodTabs, QuickStats, RevenueCard } from './business_sections';
import { LoadStatus } from '@/core/widgets/load_status';
import { PaymentRow, PaymentsPlaceholder, RecentPaymentsHeading } from './recent_payments';
import { RevenueChart } from './revenue_chart';

/**
 * Block 5, the last, runs from 0.35 to 0.95 of this time, about 193 to 523 ms. A block 6 would end
 * at 1.02, past the end of the entrance.
 */
const entranceMs = 550;
// Block k rises over 0.07 × k to 0.07 × k + 0.6 of the entrance.
const entrance = staggered(0.07, 0.6);
const customersPath = '/business/customers';

/** The professional's revenue by period, with its chart, quick figures and recent payments. */
export function BusinessScreen() {
  usePageTitle('Business');
  const router = useRouter();
  const store = useStore();
  // Checked after an await, before the page sets state or shows a toast, since the user may have
  // left meanwhile.
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const bottom = useBottomNavInset();
  const [period, setPeriod] = useState<BusinessPeriod>('month');
  const [refreshing, setRefreshing] = useState(false);
  const summaryValue = useAtomValue(businessSummaryProvider(period));
  // Loading and failed both become null here, so the card and the quick figures look the same in
  // either case.
  const overview = useAtomValue(businessOverviewProvider).data ?? null;
  // Kept whole, not just its data, because the placeholder needs to tell loading, failed and empty
  // apart.
  const payments = useAtomValue(recentPaymentsProvider);

  const step = useEntrance(entranceMs, entrance);

  // The empty summary still carries the period's title and comparison text, so these are right
  // even before or without an answer.
  const summary = summaryValue.data ?? PeriodSummary.empty(period, new Date());
  // Without the fetching check the banner would stay up during a retry.
  const failed = summaryValue.isError && !summaryValue.isFetching;

  const refresh = async () => {
    setRefreshing(true);
    try {
      await refreshBusinessFigures(queryClientOf(store), period);
    } catch {
      // The banner shows a failed summary.
    } finally {
      // In `finally`, so the spinner stops after a failure as well as after a success.
      if (context.current) setRefreshing(false);
    }
  };

  const openCustomers = () => router.push(customersPath);

  const exportShown = async (shown: PeriodSummary) => {
    // Read from the store at the moment of the tap, so the page does not subscribe to the flag.
    if (!store.get(isDemoProvider)) {
      showAppToast('Export to bookkeeping is coming soon', { color: toastColors.ownerSuccess });
      return;
    }
    const system = await showExportSheet(shown);
    // Nothing is chosen when the sheet is cancelled, and then no toast appears.
    if (system && context.current) showAppToast(`📤 Exported to ${system.name}`);
  };

  // Every row shares step 5 with the heading, so the entrance takes the same time however many
  // payments there are.
  const renderPayment: ListRenderItem<BusinessPayment> = ({ item, index }) => (
    <View style={styles.column}>
      <RiseIn animation={step(5)}>
        <PaymentRow payment={item} first={index === 0} />
      </RiseIn>
    </View>
  );

  return (
    // The page is the list of recent payments, with the figures above it as its header.
    <FlatList
      style={styles.page}
      testID="business-screen"
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[colors.sage]}
          tintColor={colors.sage}
        />
      }
      data={payments.data ?? noPayments}
      keyExtractor={paymentKey}
      renderItem={renderPayment}
      ListHeaderComponent={
        <View style={[styles.column, styles.sections]}>
          <RiseIn animation={step(0)}>
            <BusinessPageTitle text="Business" />
          </RiseIn>
          <RiseIn animation={step(1)}>
            <View style={styles.gap}>
              <CustomersCard overview={overview} onTap={openCustomers} />
              <PeriodTabs selected={period} onSelect={setPeriod} />
            </View>
          </RiseIn>
          <RiseIn animation={step(2)}>
            <RevenueCard
              summary={summary}
              known={summaryValue.data !== undefined}
              onExport={
                period === 'month' && summaryValue.data !== undefined ? () => void exportShown(summary) : undefined
              }
            />
          </RiseIn>
          {failed ? (
            <ErrorBanner onRetry={() => void refresh()} />
          ) : summaryValue.data === undefined && summaryValue.isFetching ? (
            // The figures above are stand-ins until the first answer lands.
            <LoadStatus load={{ loading: true, error: null }} onRetry={() => void refresh()} what="your figures" />
          ) : null}
          <RiseIn animation={step(3)}>
            <RevenueChart summary={summary} />
          </RiseIn>
          <RiseIn animation={step(4)}>
            <QuickStats overview={overview} onOpenCustomers={openCustomers} />
          </RiseIn>
          <View style={styles.divider} />
          <RiseIn animation={step(5)}>
            <RecentPaymentsHeading />
          </RiseIn>
        </View>
      }
      ListEmptyComponent={
        <View style={styles.column}>
          <RiseIn animation={step(5)}>
            <PaymentsPlaceholder payments={payments} />
          </RiseIn>
        </View>
      }
    />
  );
}

/**
 * One shared array keeps the list's `data` the same object between renders while there is no
 * answer, and being empty it brings up the placeholder.
 */
const noPayments: readonly BusinessPayment[] = [];
// The list has no ids; a payment keeps its place while the page is shown.
const paymentKey = (_: BusinessPayment, index: number) => String(index);

/**
 * Header, rows and placeholder each wrap themselves in `column`, so they line up, centred and at
 * most 560 wide, on a broad screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  sections: { gap: 14 },
  gap: { gap: 14 },
  divider: { height: 1, backgroundColor: colors.hairline },
});

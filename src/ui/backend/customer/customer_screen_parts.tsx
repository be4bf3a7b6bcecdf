import { Badge, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { LazyView, LazyViewBody, ProgressWhileLoading } from '../../progress/lazy_with_progress';
import { AfterHeaderPainted } from './after_header_painted';
import { locationBackendCartView } from './customer_lazy_views';
import { CustomerOverview } from './customer_overview';
import type { CustomerTab } from './customer_tabs';
import styles from './location_customer_screen.module.css';

/** The tab row reads on the app bar's colour (pink for test data) in full text colour; the chosen tab is bold. */
const tabsStyle = {
  '& .MuiTab-root': { minHeight: 48, opacity: 1, color: 'text.primary' },
  '& .MuiTab-root.Mui-selected': { fontWeight: 700 },
  '& .MuiTabs-indicator': { bgcolor: 'text.primary' },
} as const;

/** The tab row under the screen's title; the orders' tab carries a dot while an order is open. */
export function CustomerTabRow({
  tabs,
  index,
  onSelect,
  openOrder,
}: {
  readonly tabs: readonly CustomerTab[];
  readonly index: number;
  readonly onSelect: (name: string | undefined) => void;
  readonly openOrder: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <AfterHeaderPainted room={<div className={styles.tabRow} />}>
      <Tabs
        value={index}
        onChange={(_, value: number) => onSelect(tabs[value]?.name)}
        variant="scrollable"
        // The arrows keep their room while nothing overflows (drawn clear then): were they
        // to come only once the row overflows, as after the window turned upright, they
        // would cover the chosen tab the row had just scrolled into view.
        scrollButtons
        textColor="inherit"
        sx={tabsStyle}
        aria-label={texts.page.location.backend.customer.details.title()}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab.name}
            icon={
              tab.name === 'orders' ? (
                <Badge variant="dot" color="primary" invisible={!openOrder} data-open-order={openOrder}>
                  {tab.icon}
                </Badge>
              ) : (
                tab.icon
              )
            }
            iconPosition="start"
            label={tab.label(texts)}
            data-customer-tab={tab.name}
          />
        ))}
      </Tabs>
    </AfterHeaderPainted>
  );
}

/** The chosen tab's body, greyed while the customer is not active; a tab's code comes after the header. */
function CustomerTabBody({ tab }: { readonly tab: CustomerTab | undefined }) {
  const texts = useHierarchycalLocalizations();
  const active = useCustomerModel()?.data?.active === true;
  const Body = tab?.body;
  if (tab === undefined || Body === undefined) return null;
  return (
    <div className={styles.tabBody} role="tabpanel" aria-label={tab.label(texts)}>
      <Disable disabled={!active} opacity={0.5}>
        <ProgressWhileLoading>
          {Body instanceof LazyView ? (
            <AfterHeaderPainted>
              <LazyViewBody view={Body} props={{}} />
            </AfterHeaderPainted>
          ) : (
            <Body />
          )}
        </ProgressWhileLoading>
      </Disable>
    </div>
  );
}

/**
 * Below the app bar: the wait for the customer (or the notice that the record is gone), then on
 * wide windows the overview, the chosen tab and the cart side by side, on narrow ones the tab with
 * the cart as a sheet over it.
 */
export function CustomerScreenBody({
  tabs,
  index,
  wide,
}: {
  readonly tabs: readonly CustomerTab[] | undefined;
  readonly index: number;
  readonly wide: boolean;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.customer.details;
  const notFound = useCustomerModel()?.hasError === true;
  if (tabs === undefined)
    return (
      <div className={styles.waiting}>
        {notFound ? (
          <Typography variant="h6" color="error" role="alert">
            {t.notFound}
          </Typography>
        ) : (
          <CircularProgress aria-label={t.title()} />
        )}
      </div>
    );
  const tabBody = <CustomerTabBody tab={tabs[index]} />;
  return wide ? (
    <div className={styles.columns}>
      <div className={styles.overviewColumn}>
        <CustomerOverview />
      </div>
      {tabBody}
      <aside className={styles.cartColumn}>
        <AfterHeaderPainted>
          <ProgressWhileLoading>
            <LazyViewBody view={locationBackendCartView} props={{ sheet: false }} />
          </ProgressWhileLoading>
        </AfterHeaderPainted>
      </aside>
    </div>
  ) : (
    <div className={styles.single}>
      {tabBody}
      <AfterHeaderPainted>
        <ProgressWhileLoading thin>
          <LazyViewBody view={locationBackendCartView} props={{ sheet: true }} />
        </ProgressWhileLoading>
      </AfterHeaderPainted>
    </div>
  );
}

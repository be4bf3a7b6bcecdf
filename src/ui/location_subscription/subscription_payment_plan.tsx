/*
 * Turns the page's plan into a titled list of collapsible blocks, one per interval, each with a
 * table of what makes up its total. The outer component settles what the blocks share, namely the
 * money format, the price group lookup and whether labels carry dates, and passes it down. A block
 * then derives its rows from the interval's results, whose amounts are read as running sums, so
 * their order matters. Gym names are resolved per row through a location provider.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { shortDateFormat } from '../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { noAmount, type PlanAmount } from '../../models/firestore/plan_amount';
import type { SubscriptionPaymentPlanIntervalModel } from '../../models/firestore/subscription_payment_plan_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { basicAmount, loyaltyBonus } from './plan_interval_amounts';
import type { SubscriptionFormPage } from './subscription_form_facts';
import { intervalLabelContext, ordinal } from './subscription_interval_label';

/** The gym's name as the plan rows show it, "-" while unknown. */
function GymName({ locationId }: { readonly locationId: string | undefined }) {
  // The name is read by a child component because the location hook has to run beneath the
  // provider that supplies this row's gym.
  return <LocationModelProvider id={locationId}>{<GymDisplayName />}</LocationModelProvider>;
}
/**
 * Prefers the display name over the location name; the dash covers both a gym without a model and
 * one with neither name.
 */
function GymDisplayName() {
  const gym = useLocationModel()?.data;
  return <>{gym?.displayName ?? gym?.locationName ?? '-'}</>;
}

/** One interval of the plan: its label and total, opened to its rows from the plan model. */
function IntervalBlock({
  interval,
  n,
  last,
  dated,
  money,
  groupName,
}: {
  readonly interval: SubscriptionPaymentPlanIntervalModel;
  readonly n: number;
  readonly last: boolean;
  readonly dated: boolean;
  readonly money: (amount: PlanAmount) => string;
  readonly groupName: (id: string | undefined) => string | undefined;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.subscription.config.paymentPlan.interval;
  const language = texts.routing.languageCode;
  const format = shortDateFormat(language);
  // Position and dates are both passed, and the context tells which wording applies. In English,
  // the third of five undated blocks gets "counter" with "3rd"; the last block of a dated plan
  // gets "intervalLast".
  const label = t.month.title({
    context: intervalLabelContext(dated, last),
    counter: ordinal(language, n),
    start: format.format(interval.start),
    end: format.format(interval.end),
  });
  // Each result's basic amount includes the gyms before it, so the last one is the sum for the
  // interval. Amounts of 30, 45 and 50 give a basic sum of 50 and rows of 30, 15 and 5.
  const cumulative = interval.results.map(basicAmount);
  // An interval without results has no last entry and shows noAmount as its basic sum.
  const basic = cumulative.at(-1) ?? noAmount;
  const taken = loyaltyBonus(interval);
  // noAmount is ruled out before the comparison and the negation, which need a number. A bonus of
  // 5 becomes a row of -5; zero or no amount leaves the row out.
  const bonus = taken !== noAmount && taken > 0 ? -taken : undefined;
  // The details stay mounted while a block is collapsed, so the rows and their gym lookups exist
  // before it is first opened.
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: false } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="plan-interval">
        <Typography component="span" sx={{ fontWeight: 'bold', flex: 1 }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 'bold', mr: 1 }} data-testid="plan-interval-total">
          {money(interval.totalAmount)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {interval.results.map((result, j) => {
              // The first row has nothing before it and shows its full amount. Later rows subtract
              // the previous running sum, and if either side is noAmount the row shows noAmount
              // too: 30, noAmount, 50 gives one known row followed by two unknown ones.
              const before = j === 0 ? 0 : cumulative[j - 1]!;
              const amount = cumulative[j]!;
              const group = groupName(result.priceGroup?.id);
              // Row 0 is the gym of the price model and each later row stands for one added
              // option, hence the index shifted by one: row 2 reads additionalOptions[1] of its
              // own result. If that option has no location, the price model's gym is used.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one interval, in its order
                <tr key={j}>
                  <td>
                    {j > 0 && '+ '}
                    <GymName
                      locationId={
                        j === 0
                          ? result.priceModel.locationId
                          : (result.additionalOptions?.[j - 1]?.locationId ?? result.priceModel.locationId)
                      }
                    />
                    {group !== undefined && ` (${group})`}
                  </td>
                  <Box component="td" sx={{ textAlign: 'right' }}>
                    {money(amount === noAmount || before === noAmount ? noAmount : amount - before)}
                  </Box>
                </tr>
              );
            })}
            <tr>
              <Box component="td" sx={{ fontWeight: 'bold' }}>
                {t.month.heading}
              </Box>
              <Box component="td" sx={{ textAlign: 'right', fontWeight: 'bold' }}>
                {money(basic)}
              </Box>
            </tr>
            {bonus !== undefined && (
              <tr>
                <td>{t.loyaltyBonus}</td>
                <Box component="td" sx={{ textAlign: 'right' }}>
                  {money(bonus)}
                </Box>
              </tr>
            )}
            <tr>
              <Box component="td" sx={{ fontWeight: 'bold' }}>
                {t.totalAmount}
              </Box>
              <Box component="td" sx={{ textAlign: 'right', fontWeight: 'bold' }}>
                {money(interval.totalAmount)}
              </Box>
            </tr>
          </tbody>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The payment plan month by month under its title: the customer's own plan, dated, once they
 * subscribe (or owe an order), else the plan of the price group (the plan's own, else `priceGroupId`).
 */
export function SubscriptionPaymentPlan({
  page,
  priceGroupId,
}: {
  readonly page: SubscriptionFormPage;
  readonly priceGroupId?: string;
}) {
  const t = useHierarchycalLocalizations().page.location.subscription.config;
  const { form, plan, money } = page;
  // Gives undefined for an id the price system does not list; the rows then drop the parentheses
  // after the gym name.
  const groupName = (id: string | undefined) =>
    page.priceSystem?.priceGroups?.find((group) => group.id === id)?.name;
  // Taken from the first result of the first interval. If that yields no name, priceGroupId itself
  // is put in the title as it stands, and without it an empty text. Only the title of a plan that
  // is not personal uses it.
  const rate = groupName(plan.intervals[0]?.results[0]?.priceGroup?.id) ?? priceGroupId ?? '';
  // A personal plan alone is not enough for dates: without a possible subscription order or an
  // unpaid one, the blocks are still counted by position.
  const dated = form.personal && (page.possibleSubscriptionOrder || page.isUnpaidOrder);
  return (
    <>
      <Typography variant="subtitle1" component="h2">
        {`${form.personal ? t.paymentPlan.title({ context: 'personal' }) : t.paymentPlan.title({ context: 'rate', rate })}*`}
      </Typography>
      <Box data-testid="payment-plan">
        {plan.intervals.map((interval, index) => (
          <IntervalBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: the plan's intervals, in order
            key={index}
            interval={interval}
            n={index + 1}
            last={index === plan.intervals.length - 1}
            dated={dated}
            money={money}
            groupName={groupName}
          />
        ))}
      </Box>
    </>
  );
}

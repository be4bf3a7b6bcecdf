/*
 * Shows the relatives of the customer on screen and lets staff add another. The feed takes
 * customer and gym from the shared customer state and wraps each relative in a
 * CustomerModelProvider of their own, so the components inside read the relative and not the
 * customer on screen. Each entry builds a redemption for its check-in band, spanning the start of
 * the day to the moment the feed was opened. Adding goes through the type dialog, the search and
 * foundRelationship, and ends by saving the customer with a longer list.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import GroupIcon from '@mui/icons-material/Group';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Divider, IconButton, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { plainNumberFormat } from '../../../common/shared_number_format';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { shortDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerGroupMemberModel } from '../../../models/firestore/customer_group_member_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { CustomerRelationshipModel } from '../../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../../models/firestore/customer_relationship_type';
import { gymCheckinSettings } from '../../../models/firestore/location_checkin_model';
import { LocationCustomerGroupStatus } from '../../../models/firestore/location_customer_group_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { SearchTagType } from '../../../models/firestore/search_tag_type';
import {
  CustomerModelProvider,
  customerStub,
  useCustomerModel,
} from '../../../providers/customer_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { CustomerPicture } from '../../customer/customer_picture';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { storedUid } from '../../customer_form/related_customer_name';
import { foundRelationship, staffSearchTemplate } from '../../customer_form/relationship_editor_rules';
import { openRelationshipTypeDialog } from '../../customer_form/relationship_type_dialog';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationCustomer } from '../customer/open_location_customer';
import { LocationCustomerCheckinForm } from '../customer_checkin/location_customer_checkin_form';
import { openLocationBackendSearch } from '../location_backend_search_screen/open_location_backend_search';
import { RedemptionMode, RedemptionModeContext } from '../redemption_mode';
import styles from './location_customer_relationships_feed.module.css';

/**
 * How long the notice about an already listed relative stays up.
 */
const errorMillis = 2_000;
/**
 * Shared by the loading icon and the loaded picture, so that both take the same room in the row.
 */
const pictureSize = 96;

/** Every kind of relative staff may add; `unknown` is none. */
const relativeTypes = CustomerRelationshipType.values.filter(
  (type) => type !== CustomerRelationshipType.unknown,
);

/** Whether the birthday falls on the day of `now`, leap days on 29 February only. */
export function isBirthday(birthday: Date, now: Date): boolean {
  // Both dates are read in local time and the year plays no part: a birthday of 3 June 2010
  // matches on 3 June 2026.
  return birthday.getMonth() === now.getMonth() && birthday.getDate() === now.getDate();
}

/** One group membership's line: the group's name with the chosen options' texts; none for an unknown or archived group. */
export function membershipText(
  gym: LocationModel | undefined,
  member: CustomerGroupMemberModel,
  livemode: boolean | undefined,
): { readonly text: string; readonly expires: boolean } | undefined {
  // Live and test mode have separate check-in settings, so the mode must be that of the member's
  // customer; the same group id can be missing in the other mode.
  const group = gymCheckinSettings(gym, livemode)?.findCustomerGroup(member.groupId);
  if (group === undefined || group.status === LocationCustomerGroupStatus.archived) return undefined;
  const options = group.options?.options;
  // Keeps the member's own order and drops ids that the group does not know or that have an empty
  // text. With `a: Coach`, `b: Setter` and `c` empty, the choice b, c, a, x becomes Setter, Coach.
  const chosen = (member.options ?? []).flatMap((id) => {
    const text = options?.[id];
    return text === undefined || text === '' ? [] : [text];
  });
  const name = group.name ?? '';
  // The brackets depend on whether the group defines options: "Team (Setter, Coach)" with them,
  // plain "Kids" without.
  const text = options === undefined ? name : `${name} (${chosen.join(', ')})`;
  // Says that the group has expiry rules, not that this membership has run out; GroupRow works
  // that out from the member's own date.
  return { text, expires: (group.expirations ?? []).length > 0 };
}

/**
 * Draws one membership inside a relative's entry. The name comes from the gym's group, the expiry
 * from the member, and a membership without a line draws nothing.
 */
function GroupRow({
  member,
  gym,
}: {
  readonly member: CustomerGroupMemberModel;
  readonly gym: LocationModel | undefined;
}) {
  // The nearest provider is the one the feed puts around the entry, so this is the relative, whose
  // mode picks the settings.
  const customer = useCustomerModel()?.data;
  const line = membershipText(gym, member, customer?.livemode);
  if (line === undefined) return null;
  // A membership without an expiry date does not count as expired. The text takes the expired
  // style whether or not the group has expiry rules; these decide just about the clock icon.
  const expired = member.expiresAt !== undefined && member.expiresAt.getTime() < Date.now();
  return (
    <div className={styles.group}>
      <GroupIcon sx={{ fontSize: 16 }} aria-hidden />
      <span className={expired ? `${styles.groupText} ${styles.expired}` : styles.groupText}>
        {line.text}
      </span>
      {line.expires && (
        <ScheduleIcon sx={{ fontSize: 16 }} className={expired ? styles.expired : styles.valid} aria-hidden />
      )}
    </div>
  );
}

/** A relative of the shown customer, with their own check-in band; greyed while not active, still usable. */
function RelativeEntry({
  relationship,
  gym,
  openedAt,
  dayStart,
}: {
  readonly relationship: CustomerRelationshipModel;
  readonly gym: LocationModel | undefined;
  /**
   * The end of the redemption's time span. The feed hands down the same Date object on each draw,
   * which keeps the memo below from rebuilding.
   */
  readonly openedAt: Date;
  /**
   * Local midnight of the day the feed was opened, the start of that span.
   */
  readonly dayStart: Date;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  // The relative, loaded by the provider around this entry; there is no data until the customer
  // has arrived.
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  // Stands before the early return because React needs the same hooks in the same order on each
  // draw. The memo hands the provider below the same object until the customer or the times
  // change.
  const redemption = useMemo(
    () =>
      customer === undefined
        ? undefined
        : new PassRedemptionModel({
            data: new PassRedemptionDataModel({
              livemode: customer.livemode,
              locationId: customer.locationId,
              uid: customer.uid,
              start: dayStart,
              end: openedAt,
            }),
          }),
    [customer, dayStart, openedAt],
  );
  // The redemption is missing exactly when the customer is; naming both lets the compiler treat
  // both as present from here on.
  if (customer === undefined || redemption === undefined)
    return (
      <div className={styles.row} aria-busy>
        <ProcessingAnimation processing>
          <PersonIcon sx={{ fontSize: pictureSize }} aria-hidden />
        </ProcessingAnimation>
        <div className={styles.lines}>
          <PlaceholderLine characters={20} animate />
          <PlaceholderLine characters={40} animate />
        </div>
      </div>
    );
  const language = texts.routing.languageCode;
  const birthday = customer.birthday;
  // Read anew on each draw, unlike `openedAt`, so the cake follows the current day when the entry
  // is drawn again after midnight.
  const now = new Date();
  const typeTitle = texts.controls.location.customer.relationship.type.title({
    context: relationship.type ?? '',
  });
  return (
    <Disable disabled={!customer.active} ignorePointer={false}>
      <CopyToClipboard text={customer.id}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void openLocationCustomer(view, { model: customer })}
        >
          <CustomerPicture size={pictureSize} />
          <span className={styles.lines}>
            <span className={styles.nameLine}>
              <span className={styles.name}>{customer.name?.fullname ?? ''}</span>
              {!customer.active && <DeleteForeverIcon className={styles.deleted} aria-hidden />}
              {birthday !== undefined && (
                <span className={styles.birthday}>
                  {`* ${shortDateFormat(language).format(birthday)}${isBirthday(birthday, now) ? '🎂' : ''}`}
                </span>
              )}
            </span>
            <span className={styles.type}>{typeTitle}</span>
            {(customer.groups ?? []).map((member) => (
              <GroupRow key={member.groupId} member={member} gym={gym} />
            ))}
          </span>
        </button>
      </CopyToClipboard>
      <PassRedemptionModelProvider data={redemption}>
        <LocationCustomerCheckinForm />
      </PassRedemptionModelProvider>
    </Disable>
  );
}

/**
 * The Family tab of a customer's back-office screen: the count of the customer's relatives with the
 * button that adds one, then each relative, which opens their own screen, with their check-in band,
 * so that staff check a whole family in from one screen.
 */
export function LocationCustomerRelationsshipsFeed() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const view = useBackendViewContext();
  const state = useCustomerModelState();
  const customer = state.customerModel;
  const gym = state.locationModel;
  // The initialiser runs on the first draw only, so the entries share one fixed span for as long
  // as the feed stays mounted. Opened on 3 June at 14:30, it runs from 3 June 00:00 to 14:30 local
  // time. Computing the dates on each draw would give new objects and rebuild each entry's
  // redemption.
  const [{ openedAt, dayStart }] = useState(() => {
    const now = new Date();
    return { openedAt: now, dayStart: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
  });
  // A customer without a list counts as having no relatives, so the header shows 0 and the first
  // addition starts from an empty list.
  const relationships = customer?.relationships ?? [];
  const language = texts.routing.languageCode;

  // Each step may end the addition without saving: a closed dialog, a search without a customer, a
  // missing uid, or a person who may not be added. Errors that get out of it are logged by the
  // button's handler.
  const addRelative = async () => {
    if (customer === undefined) return;
    const lastname = customer.name?.lastname;
    // Asked before the search, because the chosen type goes into the search template and later
    // into the new relationship.
    const type = await openRelationshipTypeDialog(view, {
      types: relativeTypes,
      initialValue: undefined,
      wording: 'theirs',
    });
    if (type === undefined) return;
    // Puts the family name at hand for pasting. It is a mere convenience: browsers leave out
    // `clipboard` on insecure pages and may refuse the write, and neither may stop the addition,
    // hence the optional call and the swallowed rejection.
    if (lastname !== undefined) await navigator.clipboard?.writeText(lastname).catch(() => undefined);
    // Searches in the customer's own mode, with an unset mode taken as test mode, and passes the
    // customer's id as the one to exclude.
    const chosen = await openLocationBackendSearch(view, {
      selectValue: true,
      livemode: customer.livemode ?? false,
      excludedId: customer.id,
      customerModel: staffSearchTemplate(customer, type),
    });
    const path = chosen?.data?.path;
    // A search closed without a choice gives undefined, which fails the type comparison, so this
    // one line covers both a cancelled search and a hit of another kind.
    if (chosen?.data?.type !== SearchTagType.customer || path === undefined) return;
    // The last segment of the path is the document's id: `a/b/c9` gives `c9`. Relationships are
    // keyed by uid, so the id is first turned into one.
    const uid = await storedUid(path.split('/').at(-1) ?? path);
    if (uid === undefined) return;
    // Gives either the relationship to append or a word that says why there is none; both words
    // must be handled before the result can go into the list.
    const result = foundRelationship({ own: customer, list: relationships, foundUid: uid, type });
    // Ends quietly, while a relative already listed gets a notice, since there staff might
    // otherwise believe that the addition went through.
    if (result === 'self') return;
    if (result === 'duplicate') {
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ message: '' }),
        duration: errorMillis,
      });
      return;
    }
    // The fields after the spread replace the copied ones, so the id becomes `storedId` and the
    // list a new array with the addition at its end. The other fields go along unchanged, and the
    // array held by the current model is not altered.
    await state.update(
      new CustomerModel({ ...customer, id: customer.storedId, relationships: [...relationships, result] }),
    );
  };

  return (
    <section
      className={styles.feed}
      aria-label={texts.controls.location.customer.relationship.relationship.title}
    >
      <header className={styles.header}>
        <Typography variant="h6" component="h2" className={styles.title}>
          {texts.page.location.backend.customers.title()}
        </Typography>
        <span className={styles.count}>
          <Typography variant="h5" component="span">
            {plainNumberFormat(language).format(relationships.length)}
          </Typography>
          <Typography variant="caption">{texts.page.location.backend.stats.total}</Typography>
        </span>
        <ProcessingAnimation processing={state.busy}>
          <IconButton
            color="primary"
            disabled={state.busy || customer === undefined}
            aria-label={texts.controls.common.add}
            onClick={() => void addRelative().catch(logger.debug)}
          >
            <AddCircleIcon />
          </IconButton>
        </ProcessingAnimation>
      </header>
      {customer !== undefined &&
        relationships.map((relationship) =>
          relationship.uid === undefined || customer.locationId === undefined ? null : (
            <div key={relationship.uid}>
              <CustomerModelProvider
                data={customerStub(customer.locationId, relationship.uid, customer.livemode)}
              >
                <RedemptionModeContext value={RedemptionMode.manually}>
                  <RelativeEntry
                    relationship={relationship}
                    gym={gym}
                    openedAt={openedAt}
                    dayStart={dayStart}
                  />
                </RedemptionModeContext>
              </CustomerModelProvider>
              <Divider sx={{ borderBottomWidth: 2 }} />
            </div>
          ),
        )}
    </section>
  );
}

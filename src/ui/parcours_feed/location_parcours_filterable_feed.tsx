import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import EditIcon from '@mui/icons-material/Edit';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { plainNumberFormat } from '../../common/shared_number_format';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { ParcoursModel } from '../../models/firestore/parcours_model';
import { ParcoursModelCollectionReference } from '../../models/firestore/parcours_model_collection_reference';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { ParcoursModelProvider, useParcoursModel } from '../../providers/parcours_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { useLiveQuery } from '../location_about/use_live_query';
import { useMode } from '../mode/mode_provider';
import { editParcours } from '../parcours/parcours_model_state_mixin';
import { AppBarProgress } from '../progress/app_bar_progress';
import { RankingFilterChip } from '../ranking_feed/ranking_row';
import { type ParcoursFeedSortBy, shownParcours } from './parcours_feed_sort_by';

const listLimit = 100;

/**
 * One parcours of the list provided above: in select mode a radio mark, its name and an edit
 * button, a tap choosing it; otherwise a tap edits it. A long press copies its id.
 */
function LocationParcoursListTile({
  select = false,
  onSelected,
}: {
  readonly select?: boolean;
  readonly onSelected?: (parcours: ParcoursModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const parcours = useParcoursModel()?.data;
  const [selected, setSelected] = useState(false);
  if (parcours === undefined)
    return (
      <ListItem>
        <PlaceholderLine characters={15} />
      </ListItem>
    );
  const title = parcours.name ?? parcours.id ?? '-';
  const edit = () => {
    if (gym !== undefined)
      void editParcours(context, parcours, { app, texts, gym, livemode: mode === Mode.live });
  };
  return (
    <ListItem
      disablePadding
      secondaryAction={
        select ? (
          <IconButton aria-label={`${texts.popup.form.update.title()}: ${title}`} onClick={edit}>
            <EditIcon />
          </IconButton>
        ) : undefined
      }
    >
      {/* A long press copies the id; the list item stays the list's own child. */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CopyToClipboard text={parcours.id}>
          <ListItemButton
            onClick={() => {
              if (!select) {
                edit();
                return;
              }
              setSelected(true);
              onSelected?.(parcours);
            }}
          >
            {select && (
              <ListItemIcon>
                {selected ? (
                  <RadioButtonCheckedIcon color="primary" aria-hidden />
                ) : (
                  <RadioButtonUncheckedIcon aria-hidden />
                )}
              </ListItemIcon>
            )}
            <ListItemText primary={title} />
          </ListItemButton>
        </CopyToClipboard>
      </Box>
    </ListItem>
  );
}

/**
 * The gym's parcours, newest first, active ones only until the filter says otherwise; sorted by date
 * or name; owners add new ones from the header. `onSelected` makes it a picker.
 */
export function LocationParcoursFilterableFeed({
  onSelected,
}: {
  readonly onSelected?: (parcours: ParcoursModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useViewContext();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const query = useMemo(
    () =>
      gymId === undefined
        ? undefined
        : new ParcoursModelCollectionReference()
            .whereLocationId({ isEqualTo: gymId })
            .orderByCreated()
            .limit(listLimit).reference,
    [gymId],
  );
  const result = useLiveQuery(query, 'parcours');
  const [filter, setFilter] = useState({ active: true, inactive: false });
  const [sort, setSort] = useState<{ by: ParcoursFeedSortBy; descending: boolean } | undefined>();
  const [processing, setProcessing] = useState(false);
  const list = result.models === undefined ? undefined : shownParcours(result.models, { ...filter, sort });
  const t = texts.route.feed;
  const settings = texts.controls.location.settings.productGroup;
  const total = result.models?.length;
  const add = async () => {
    if (gym === undefined) return;
    setProcessing(true);
    try {
      await editParcours(context, undefined, { app, texts, gym, livemode: mode === Mode.live });
    } finally {
      setProcessing(false);
    }
  };
  const chooseSort = (by: ParcoursFeedSortBy) =>
    setSort(sort?.by === by ? { by, descending: !sort.descending } : { by, descending: true });
  return (
    <Box>
      <AppBar position="sticky" elevation={1} color="inherit">
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
            {texts.controls.parcours.feed.title()}
          </Typography>
          <Box sx={{ textAlign: 'center', lineHeight: 1 }}>
            {total === undefined ? (
              <PlaceholderLine characters={3} />
            ) : (
              <Typography sx={{ fontWeight: 700 }}>
                {plainNumberFormat(texts.routing.languageCode).format(total)}
              </Typography>
            )}
            <Typography variant="caption">{texts.page.location.backend.stats.total}</Typography>
          </Box>
          {user.hasIdRole(gymId, 'owner') && (
            <IconButton
              color="primary"
              aria-label={texts.popup.form.add.title()}
              disabled={processing}
              onClick={() => void add()}
            >
              <AddCircleOutlineOutlinedIcon />
            </IconButton>
          )}
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      <Stack direction="row" spacing={1} useFlexGap sx={{ p: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="caption">{t.filter.heading.toUpperCase()}</Typography>
        <RankingFilterChip
          selected={filter.active}
          label={settings.active.label}
          onToggle={() => setFilter({ ...filter, active: !filter.active })}
        />
        <RankingFilterChip
          selected={filter.inactive}
          label={texts.controls.parcours.feed.inactive}
          onToggle={() => setFilter({ ...filter, inactive: !filter.inactive })}
        />
      </Stack>
      <Stack
        direction="row"
        spacing={1}
        useFlexGap
        sx={{ px: 1, pb: 1, alignItems: 'center', flexWrap: 'wrap' }}
      >
        <Typography variant="caption">{t.sort.heading.toUpperCase()}</Typography>
        {(['date', 'name'] as const).map((by) => (
          <Button
            key={by}
            size="small"
            variant="outlined"
            color={sort?.by === by || (sort === undefined && by === 'date') ? 'primary' : 'inherit'}
            endIcon={
              sort?.by === by || (sort === undefined && by === 'date') ? (
                (sort?.descending ?? true) ? (
                  <ArrowDownwardIcon />
                ) : (
                  <ArrowUpwardIcon />
                )
              ) : (
                <SwapVertIcon />
              )
            }
            onClick={() => chooseSort(by)}
          >
            {(by === 'date'
              ? t.sort.date.label
              : texts.page.location.backend.passConfigurations.sort.name.label
            ).toUpperCase()}
          </Button>
        ))}
      </Stack>
      {list === undefined ? (
        <ListItem>
          <PlaceholderLine characters={15} />
        </ListItem>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: '80px' }}>
          {list.map((parcours) => (
            <ParcoursModelProvider key={parcours.id} data={parcours} passive>
              <LocationParcoursListTile select={onSelected !== undefined} onSelected={onSelected} />
            </ParcoursModelProvider>
          ))}
          <Typography component="li" sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>
            {list.length === 0
              ? texts.page.location.ranking.feed.empty
              : texts.page.location.ranking.feed.end}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Opens the gym's parcours to pick one; resolves with the parcours tapped, or none. */
export function openLocationParcours(
  context: ViewContext,
  gym: LocationModel | undefined,
): Promise<ParcoursModel | undefined> {
  return openResponsivePage<ParcoursModel>(
    context,
    (close) => (
      <LocationModelProvider id={gym?.id} data={gym}>
        <LocationParcoursFilterableFeed onSelected={(parcours) => close(parcours)} />
      </LocationModelProvider>
    ),
    { maxWidth: 480, fullscreen: false, label: context.texts.controls.parcours.feed.title() },
  );
}

import { ButtonBase } from '@mui/material';
import { memo, useContext, useState } from 'react';
import { PicturePlaceholder, SquarePicture } from '../../common/ui/square_picture';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { LocationNavigationHandlerContext, LocationRequestContext } from '../../routing/location_router';
import { Hero } from '../hero_context/hero';
import { HeroContext, randomHeroTag, useHeroContext } from '../hero_context/hero_context';
import { isCurrentPage } from '../user/user_page_uri';
import { competitionPageUri } from './competition_route_location_path';

/** The tap waits for the splash to show before the page changes. */
const linkDelayMillis = 100;

export interface CompetitionPictureProps {
  /** Width and height of the square, in CSS pixels. */
  readonly size: number;
  /** A loaded picture opens the competition's page. */
  readonly linked?: boolean;
  /** The picture flies between pages as a hero of this tag. */
  readonly heroTag?: string;
  /** The picture gets a hero prefix of its own instead of the enclosing one. */
  readonly ownHeroContext?: boolean;
}

/** Opens the competition's page with the hero prefix, unless it is the page shown or not loaded. */
function useCompetitionPageLink(
  competition: CompetitionModel | undefined,
  heroPrefix: string | undefined,
): (() => void) | undefined {
  const request = useContext(LocationRequestContext);
  const handler = useContext(LocationNavigationHandlerContext);
  if (competition === undefined || handler === null) return undefined;
  const uri = competitionPageUri(competition.competitionName ?? '');
  if (uri === undefined || isCurrentPage(uri, request)) return undefined;
  return () =>
    void setTimeout(
      () => void handler.navigate(uri, { popUntil: false, arguments: heroPrefix }),
      linkDelayMillis,
    );
}

const ShownPicture = memo(function ShownPicture({
  address,
  size,
  label,
  heroTag,
  onTap,
}: {
  readonly address: string | undefined;
  readonly size: number;
  readonly label: string;
  readonly heroTag: string | undefined;
  readonly onTap: (() => void) | undefined;
}) {
  // Without an address the square stands in for the picture and never links.
  const content =
    address === undefined ? (
      <PicturePlaceholder size={size} animate />
    ) : (
      <SquarePicture address={address} size={size} label={label} />
    );
  const shown = heroTag === undefined ? content : <Hero tag={`user-picture-${heroTag}`}>{content}</Hero>;
  if (address === undefined || onTap === undefined) return shown;
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ flexShrink: 0 }}>
      {shown}
    </ButtonBase>
  );
});

/**
 * The square picture of the competition provided above, `size` wide: a shimmering grey square while
 * it loads or when it has no downloadable picture, then the picture, which opens the competition's
 * page when `linked`.
 */
export function CompetitionPicture({
  size,
  linked = false,
  heroTag,
  ownHeroContext = false,
}: CompetitionPictureProps) {
  const competition = useCompetitionModel()?.data;
  const enclosing = useHeroContext();
  const [own] = useState(randomHeroTag);
  const prefix = linked || ownHeroContext ? own : enclosing;
  const link = useCompetitionPageLink(linked ? competition : undefined, prefix);
  const picture = (
    <ShownPicture
      address={competition?.picture?.squareUri(size)}
      size={size}
      label={competition?.displayName ?? competition?.competitionName ?? ''}
      heroTag={heroTag}
      onTap={link}
    />
  );
  return prefix === enclosing ? picture : <HeroContext tag={prefix}>{picture}</HeroContext>;
}

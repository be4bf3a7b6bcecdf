import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useThemeValues } from '../../common/themes/theme_values';
import { usePictureLoad } from '../../common/ui/decoded_pictures';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModel } from '../../providers/customer_model_context';
import { StorageDownloadUrlService } from '../../services/storage_download_url_service';
import { Hero } from '../hero_context/hero';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { DefaultCustomerPictureCacheManager } from './default_customer_picture_cache_manager';

const tapDelayMillis = 100;

export interface CustomerPictureProps {
  /** The diameter of the circle in CSS pixels. */
  readonly size: number;
  readonly heroTag?: string;
  readonly onTap?: (customer: CustomerModel) => void;
  readonly onDoubleTap?: (customer: CustomerModel) => void;
  /** The picture opens a hero context of its own (a fresh prefix); else it keeps the enclosing one. */
  readonly ownHeroContext?: boolean;
}

function isAbsolute(address: string): boolean {
  return URL.canParse(address) && /^https?:$/.test(new URL(address).protocol);
}

/**
 * The address of the customer's photo at the shown size (its stored copy covering a square of the
 * size rounded up), never the full-size upload; none without a download location.
 */
export function customerPictureAddress(
  customer: CustomerModel | undefined,
  size: number,
): string | undefined {
  const picture = customer?.picture;
  if (picture?.bucket?.download === undefined) return undefined;
  const side = Math.ceil(size);
  return picture.uri({ width: side, height: side });
}

/** What the picture shows while it has no image to draw. */
export type CustomerPictureStand = 'missing' | 'placeholder' | 'silhouette';

/**
 * Without an image: an error sign for a customer whose document does not exist, the waiting circle
 * while the customer is unknown or has a picture still to come, else the silhouette of a customer
 * who has no picture (a document without one; a customer made in the app has an empty picture).
 */
export function customerPictureStand(
  customer: CustomerModel | undefined,
  missing: boolean,
): CustomerPictureStand {
  if (missing) return 'missing';
  if (customer === undefined || customer.picture !== undefined) return 'placeholder';
  return 'silhouette';
}

/** Taps run after a short delay, so that a double tap can take them over. */
function useTaps(customer: CustomerModel | undefined, props: CustomerPictureProps, takesTaps: boolean) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (customer === undefined || !takesTaps) return undefined;
  const { onTap, onDoubleTap } = props;
  return {
    onClick: onTap
      ? () => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => onTap(customer), tapDelayMillis);
        }
      : undefined,
    onDoubleClick: onDoubleTap
      ? () => {
          clearTimeout(timer.current);
          onDoubleTap(customer);
        }
      : undefined,
  };
}

function Tappable({
  label,
  size,
  handlers,
  children,
}: {
  readonly label: string;
  readonly size: number;
  readonly handlers: ReturnType<typeof useTaps>;
  readonly children: ReactNode;
}) {
  if (handlers === undefined || (handlers.onClick === undefined && handlers.onDoubleClick === undefined))
    return <>{children}</>;
  return (
    <button
      type="button"
      aria-label={label}
      {...handlers}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        borderRadius: '50%',
        width: size,
        height: size,
        display: 'inline-flex',
        verticalAlign: 'top',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}

/*
 * Every stand of the picture is a box of `size` whatever its parent: the inline ones sit at the top of
 * their line, not on its baseline, so that in a block they leave no gap below them that the waiting
 * circle (a block) does not, and nothing below moves when the picture's stand changes.
 */
const standBox = (size: number) =>
  ({
    width: size,
    height: size,
    display: 'inline-flex',
    verticalAlign: 'top',
    alignItems: 'center',
  }) as const;

function Placeholder({ size }: { readonly size: number }) {
  const theme = useThemeValues();
  return (
    <ProcessingAnimation processing>
      <div
        data-customer-picture="placeholder"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: theme.palette.action.disabled,
        }}
      />
    </ProcessingAnimation>
  );
}

function useDownloadUrl(address: string): string | undefined {
  const [resolved, setResolved] = useState<{ address: string; url: string | undefined }>();
  useEffect(() => {
    let current = true;
    StorageDownloadUrlService.instance.get(address).then(
      (url) => current && setResolved({ address, url }),
      () => current && setResolved({ address, url: undefined }),
    );
    return () => {
      current = false;
    };
  }, [address]);
  return resolved?.address === address ? resolved.url : undefined;
}

function useCachedSource(url: string | undefined): string | undefined {
  const manager = DefaultCustomerPictureCacheManager.instance;
  const [drawn, setDrawn] = useState<{ url: string; src: string }>();
  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    void manager.resolve(url).then((src) => current && setDrawn({ url, src }));
    return () => {
      current = false;
    };
  }, [url]);
  if (url === undefined) return undefined;
  return drawn?.url === url ? drawn.src : manager.resolved(url);
}

function LoadedImage({
  address,
  size,
  label,
}: {
  readonly address: string;
  readonly size: number;
  readonly label: string;
}) {
  const fades = useDecorativeAnimations();
  const src = useCachedSource(useDownloadUrl(address));
  const { state, onLoad, onError } = usePictureLoad(src);
  if (state === 'failed')
    return (
      <span style={standBox(size)}>
        <ErrorIcon data-customer-picture="failed" style={{ fontSize: size * 0.6, margin: 'auto' }} />
      </span>
    );
  return (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-block',
        verticalAlign: 'top',
        flexShrink: 0,
      }}
    >
      {state !== 'loaded' && (
        <span
          style={{ position: 'absolute', inset: 0, transition: fades ? 'opacity 1s ease-out' : undefined }}
        >
          <Placeholder size={size} />
        </span>
      )}
      {src !== undefined && (
        <img
          src={src}
          alt={label}
          width={size}
          height={size}
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          data-customer-picture="image"
          style={{
            display: 'block',
            width: size,
            height: size,
            objectFit: 'cover',
            ...(fades ? { opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 500ms ease-in' } : {}),
          }}
        />
      )}
    </span>
  );
}

interface ShownCustomerPicture {
  readonly props: CustomerPictureProps;
  readonly customer: CustomerModel | undefined;
  readonly address: string | undefined;
  readonly missing: boolean;
}

const PictureView = memo(function PictureView({ props, customer, address, missing }: ShownCustomerPicture) {
  const theme = useThemeValues();
  const texts = useHierarchycalLocalizations();
  const { size } = props;
  // A tappable picture of a customer without a name still tells what it is.
  const label = customer?.name?.fullname ?? texts.controls.location.customer.picture.label;
  const absolute = address !== undefined && isAbsolute(address);
  const stand = absolute ? undefined : customerPictureStand(customer, missing);
  // A loaded image takes touches only with a tap action; the silhouette with either action.
  const handlers = useTaps(
    customer,
    props,
    stand === 'silhouette' || (absolute && props.onTap !== undefined),
  );
  let content: ReactNode;
  if (stand === 'missing')
    content = (
      <span data-customer-picture="missing" style={{ ...standBox(size), justifyContent: 'center' }}>
        <ErrorOutlineIcon style={{ fontSize: size * 0.8, color: theme.palette.error.main }} />
      </span>
    );
  else if (stand === 'placeholder') content = <Placeholder size={size} />;
  else if (stand === 'silhouette')
    content = (
      <span
        data-customer-picture="silhouette"
        style={{
          ...standBox(size),
          borderRadius: '50%',
          justifyContent: 'center',
          overflow: 'hidden',
          opacity: 0.7,
          backgroundColor: theme.palette.action.hover,
        }}
      >
        <PersonIcon style={{ fontSize: size }} />
      </span>
    );
  else content = <LoadedImage address={address as string} size={size} label={label} />;
  const heroTag = props.heroTag ?? (absolute ? customer?.id : undefined);
  const hero = heroTag === undefined ? content : <Hero tag={`customer-picture-${heroTag}`}>{content}</Hero>;
  return (
    <Tappable label={label} size={size} handlers={handlers}>
      {hero}
    </Tappable>
  );
}, samePicture);

/** A new customer document redraws the picture only when its address or its error state changes. */
function samePicture(a: ShownCustomerPicture, b: ShownCustomerPicture): boolean {
  if (a.address !== b.address || a.missing !== b.missing) return false;
  if (customerPictureStand(a.customer, a.missing) !== customerPictureStand(b.customer, b.missing))
    return false;
  const keys = new Set([...Object.keys(a.props), ...Object.keys(b.props)]) as Set<keyof CustomerPictureProps>;
  for (const key of keys) if (a.props[key] !== b.props[key]) return false;
  // The taps hand over the customer drawn; the hero tag may be its id.
  return a.customer?.id === b.customer?.id && a.customer?.name?.fullname === b.customer?.name?.fullname;
}

/**
 * The round photo of the customer provided above (`CustomerModelProvider`), loaded at its shown size
 * through the customer photo cache: a waiting circle while it loads, a silhouette for a customer
 * without a photo, an error sign for a customer record that does not exist or cannot be read.
 */
export function CustomerPicture({ ownHeroContext = true, ...props }: CustomerPictureProps) {
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  // A record that does not exist is, for a customer, also one the database refuses to read (the rules
  // see no owner in it): every error of the record shows the error sign, never an endless placeholder.
  const missing = snapshot?.hasError === true;
  const address = snapshot?.hasError ? undefined : customerPictureAddress(customer, props.size);
  const enclosing = useHeroContext();
  return (
    <HeroContext tag={ownHeroContext ? undefined : enclosing}>
      <PictureView
        props={{ ...props, ownHeroContext }}
        customer={customer}
        address={address}
        missing={missing}
      />
    </HeroContext>
  );
}

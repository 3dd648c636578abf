// A picture of the shop server: the server's media address followed by the record's image path,
// the shared loading indicator while it loads and an error icon when it cannot be loaded. Its
// size is set before it arrives, so nothing moves when it does; below the fold it loads lazily
// and decodes off the main thread. The loading layer goes in the picture's own load event, so the
// picture shows in the frame it arrives in, not after a redraw.
import { startTransition, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { Loading } from '../../Core/All_Widgets/Loading';
import { mediaBaseUrl } from '../../settings';
import { HomeIcon } from './homeIcons';

export interface NetworkPictureProps {
  /** The image path below the media address ("images/products/mango.svg"). */
  path: string;
  alt: string;
  /** The box the picture takes (CSS lengths). */
  width: number | string;
  height: number | string;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover' | 'fill';
  /** Load at once and first (pictures in the first screenful); lazily otherwise. */
  eager?: boolean;
  /** Called once the picture has been shown. */
  onShown?: () => void;
  className?: string;
  style?: CSSProperties;
  /**
   * An app picture (an `Images` path) that covers the box when the server's picture cannot be
   * loaded, or at once when there is no path; the error icon otherwise.
   */
  fallback?: string;
}

type PictureState = 'loading' | 'shown' | 'failed';

/** The address of an image path of the shop server. */
export function mediaUrl(path: string): string {
  return `${mediaBaseUrl}${path}`;
}

export function NetworkPicture({
  path,
  alt,
  width,
  height,
  fit,
  eager,
  onShown,
  className,
  style,
  fallback,
}: NetworkPictureProps) {
  const [state, setState] = useState<PictureState>(() =>
    fallback !== undefined && path === '' ? 'failed' : 'loading',
  );
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // React keeps the attribute as it is until the state changes, which then says the same.
    event.currentTarget.parentElement?.setAttribute('data-state', 'shown');
    onShown?.();
    startTransition(() => setState('shown'));
  };
  const box: CSSProperties = { width, height, ...style };
  return (
    <div className={`network-picture ${className ?? ''}`} style={box} data-state={state}>
      {state === 'failed' && fallback !== undefined ? (
        <img src={fallback} alt={alt} draggable={false} style={{ objectFit: 'cover' }} />
      ) : state === 'failed' ? (
        <div className="network-picture-error" role="img" aria-label={alt}>
          <HomeIcon name="error" size={28} color="#9E9E9E" />
        </div>
      ) : (
        <img
          src={mediaUrl(path)}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={onLoad}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <div className="network-picture-loading">
          <Loading />
        </div>
      ) : null}
    </div>
  );
}

// The element that draws a picture from the loader, covering its box (cropped to fill it). A picture in
// memory is drawn in the first frame; otherwise `placeholder` shows until the first picture is ready, and
// a later picture replaces the old one only once it is decoded.
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../observable/use_listenable';
import { decodeSizeFor, type PixelSize } from './decode_size';
import { type ImageSource, urlWithoutQuery } from './image_source';
import { NetworkImageController } from './network_image_controller';
import { type ImageRequest, NetworkImageLoader } from './network_image_loader';
import type { SharedBitmap } from './shared_bitmap';

export type NetworkImageProps = {
  readonly source: ImageSource | null;
  /** The box in layout pixels the picture is decoded for; none decodes at the natural size. */
  readonly extent?: PixelSize;
  readonly placeholder?: ReactNode;
  /** Told of every failure to show the picture. */
  readonly onError?: (error: unknown) => void;
  readonly alt?: string;
  readonly className?: string;
  readonly loader?: NetworkImageLoader;
  readonly devicePixelRatio?: number;
};

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const BOX: CSSProperties = { position: 'relative', overflow: 'hidden', width: '100%', height: '100%' };
const SHOW_DECODED_SIZE = import.meta.env.DEV;

function BitmapCanvas({ bitmap, alt }: { bitmap: SharedBitmap; alt: string | undefined }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || bitmap.isClosed) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    const picture = bitmap.bitmap;
    if (typeof ImageBitmap === 'undefined' || !(picture instanceof ImageBitmap)) return;
    element.getContext('2d')?.drawImage(picture, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      style={FILL}
      role={alt ? 'img' : undefined}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
    />
  );
}

export function NetworkImage({
  source,
  extent,
  placeholder = null,
  onError,
  alt,
  className,
  loader = NetworkImageLoader.shared,
  devicePixelRatio = globalThis.devicePixelRatio || 1,
}: NetworkImageProps) {
  const errorRef = useRef(onError);
  errorRef.current = onError;
  const [controller] = useState(
    () => new NetworkImageController(loader, (error) => errorRef.current?.(error)),
  );
  const width = extent?.width;
  const height = extent?.height;
  const request = useMemo<ImageRequest | null>(
    () =>
      source
        ? {
            source,
            decodeSize:
              width === undefined || height === undefined
                ? null
                : decodeSizeFor({ width, height }, devicePixelRatio),
          }
        : null,
    [source, width, height, devicePixelRatio],
  );
  const view = useListenable(controller, (c) => c.view);

  useLayoutEffect(() => controller.show(request), [controller, request]);
  useEffect(() => () => controller.clear(), [controller]);

  // A picture already in memory is drawn in this very frame, before the controller has taken it.
  const wanted = request ? NetworkImageLoader.keyOf(request) : null;
  const hit = request && view.key !== wanted ? loader.peek(request) : undefined;
  const image = hit ? ({ kind: 'bitmap', bitmap: hit } as const) : view.image;

  let content: ReactNode = placeholder;
  let decoded: string | undefined;
  if (image?.kind === 'bitmap') {
    content = <BitmapCanvas bitmap={image.bitmap} alt={alt} />;
    decoded = `${image.bitmap.width}x${image.bitmap.height}`;
  } else if (image?.kind === 'element') {
    content = (
      <img
        src={image.url}
        alt={alt ?? ''}
        style={FILL}
        onError={() => controller.fallbackFailed(new Error(`Cannot load ${urlWithoutQuery(image.url)}`))}
      />
    );
    decoded = 'element';
  }
  return (
    <div
      className={className}
      style={BOX}
      data-image-state={image ? 'shown' : view.failure ? 'failed' : 'placeholder'}
      data-decoded-size={SHOW_DECODED_SIZE ? decoded : undefined}
    >
      {content}
    </div>
  );
}

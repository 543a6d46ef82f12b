import './wallet_avatar.css';
import { useState } from 'react';
import { appImage } from './app_image';

interface WalletAvatarProps {
  /** The picture's address; empty or missing shows the default picture. */
  readonly avatar?: string | null;
  /** Whose avatar it is; not shown. */
  readonly name?: string;
  /** Both sides, in CSS pixels. */
  readonly size: number;
}

/** How far the network picture has come: it shows only once loaded; a failure leaves the placeholder. */
type AvatarLoad = 'loading' | 'loaded' | 'failed';

/** The state of a picture element that may have settled already, such as one from the cache. */
export function settledLoad(img: Pick<HTMLImageElement, 'complete' | 'naturalWidth'>): AvatarLoad {
  if (!img.complete) return 'loading';
  return img.naturalWidth > 0 ? 'loaded' : 'failed';
}

/** The user's round picture, faded in over the default picture. */
export function WalletAvatar({ avatar, size }: WalletAvatarProps) {
  const placeholder = appImage('default_user');
  if (!avatar)
    return <img className="wallet-avatar-default" src={placeholder} alt="" width={size} height={size} />;
  return (
    <span
      className="wallet-avatar"
      style={{ width: `${size}px`, height: `${size}px`, borderRadius: `${size / 2}px` }}
    >
      <img src={placeholder} alt="" width={size} height={size} />
      {/* A new address starts from the placeholder again. */}
      <NetworkPicture key={avatar} address={avatar} size={size} />
    </span>
  );
}

function NetworkPicture({ address, size }: { readonly address: string; readonly size: number }) {
  const [load, setLoad] = useState<AvatarLoad>('loading');
  if (load === 'failed') return null;
  return (
    <img
      className="wallet-avatar-network"
      src={address}
      alt=""
      width={size}
      height={size}
      data-load={load}
      // A cached picture may have settled before the listeners were attached.
      ref={(img) => {
        if (img) setLoad(settledLoad(img));
      }}
      onLoad={() => setLoad('loaded')}
      onError={() => setLoad('failed')}
    />
  );
}

export { AppBrandIcon, type AppBrandIconProps } from './AppBrandIcon';
export { artCutLayout, type ArtFit } from './artLayout';
export {
  appBrandImageUrl,
  artRects,
  artworkSheet,
  avatarImageUrl,
  defaultArtwork,
  defaultArtworkPath,
  storeImageUrl,
  type ArtRect,
  type ArtworkSheet,
} from './imageUrls';
export { LumiAvatar, avatarInitial, type LumiAvatarProps } from './LumiAvatar';
export { MockArt, type MockArtProps } from './MockArt';
export { StoreImage, type StoreImageProps } from './StoreImage';

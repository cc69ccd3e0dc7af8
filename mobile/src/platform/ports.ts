import audio from './audio';
import type { AudioPlayback } from './audio/types';
import clipboard from './clipboard';
import type { Clipboard } from './clipboard/types';
import crypto from './crypto';
import type { Crypto } from './crypto/types';
import datePicker from './datePicker';
import filePicker from './filePicker';
import type { FilePicker } from './filePicker/types';
import type { DatePicker } from './datePicker/types';
import http from './http';
import imageDecode from './imageDecode';
import type { ImageDecode } from './imageDecode/types';
import type { Http } from './http/types';
import lifecycle from './lifecycle';
import type { Lifecycle } from './lifecycle/types';
import location from './location';
import type { LocationService } from './location/types';
import packageInfo from './packageInfo';
import type { PackageInfo } from './packageInfo/types';
import preferences from './preferences';
import type { Preferences } from './preferences/types';
import reduceMotion from './reduceMotion';
import saveFile from './saveFile';
import type { SaveFile } from './saveFile/types';
import type { ReduceMotion } from './reduceMotion/types';
import secureStore from './secureStore';
import type { SecureStore } from './secureStore/types';
import urlLauncher from './urlLauncher';
import type { UrlLauncher } from './urlLauncher/types';
import video from './video';
import type { VideoPort } from './video/types';

/** Every platform facility the app reaches; controllers receive the ones they need. */
export interface Ports {
  http: Http;
  secureStore: SecureStore;
  preferences: Preferences;
  lifecycle: Lifecycle;
  reduceMotion: ReduceMotion;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfo;
  crypto: Crypto;
  audio: AudioPlayback;
  location: LocationService;
  clipboard: Clipboard;
  datePicker: DatePicker;
  filePicker: FilePicker;
  imageDecode: ImageDecode;
  video: VideoPort;
  saveFile: SaveFile;
}

/** The real facilities of this platform; the bundler picks each folder's native or web build. */
export function createPlatformPorts(): Ports {
  return {
    http,
    secureStore,
    preferences,
    lifecycle,
    reduceMotion,
    urlLauncher,
    packageInfo,
    crypto,
    audio,
    location,
    clipboard,
    datePicker,
    filePicker,
    imageDecode,
    video,
    saveFile,
  };
}

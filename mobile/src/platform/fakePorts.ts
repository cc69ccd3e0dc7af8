import { FakeAudioPlayback } from './audio/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeCrypto } from './crypto/fake';
import { FakeDatePicker } from './datePicker/fake';
import { FakeFilePicker } from './filePicker/fake';
import { FakeImageDecode } from './imageDecode/fake';
import { FakeHttp } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocation } from './location/fake';
import { FakePackageInfo } from './packageInfo/fake';
import type { Ports } from './ports';
import { FakePreferences } from './preferences/fake';
import { FakeReduceMotion } from './reduceMotion/fake';
import { FakeSaveFile } from './saveFile/fake';
import { FakeSecureStore } from './secureStore/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeVideo } from './video/fake';

/** The ports as tests see them: each one typed as its fake, so its controls are in reach. */
export interface FakePorts extends Ports {
  http: FakeHttp;
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  lifecycle: FakeLifecycle;
  reduceMotion: FakeReduceMotion;
  urlLauncher: FakeUrlLauncher;
  packageInfo: FakePackageInfo;
  crypto: FakeCrypto;
  audio: FakeAudioPlayback;
  location: FakeLocation;
  clipboard: FakeClipboard;
  datePicker: FakeDatePicker;
  filePicker: FakeFilePicker;
  imageDecode: FakeImageDecode;
  video: FakeVideo;
  saveFile: FakeSaveFile;
}

export function createFakePorts(): FakePorts {
  return {
    http: new FakeHttp(),
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    reduceMotion: new FakeReduceMotion(),
    urlLauncher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo(),
    crypto: new FakeCrypto(),
    audio: new FakeAudioPlayback(),
    location: new FakeLocation(),
    clipboard: new FakeClipboard(),
    datePicker: new FakeDatePicker(),
    filePicker: new FakeFilePicker(),
    imageDecode: new FakeImageDecode(),
    video: new FakeVideo(),
    saveFile: new FakeSaveFile(),
  };
}

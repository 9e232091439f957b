import { IonicConfig } from '@ionic/core';

/** Screen framework settings: arrow-only back buttons and the keyboard behaviour of each phone platform. */
export function ionicConfig(ios: boolean): IonicConfig {
  return {
    backButtonText: '',
    scrollPadding: false,
    scrollAssist: !ios,
    statusTap: !ios,
  };
}

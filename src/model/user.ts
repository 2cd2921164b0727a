import { Equatable } from '../bloc/equatable';
import { type JsonObject, readBool, readInt, readOptionalText, readText } from './json_fields';
import { copyRecord, type RecordFields } from './record_fields';

export class User extends Equatable {
  constructor(
    readonly userId: number,
    readonly username: string | null,
    readonly userGroup: string,
    readonly membership: string,
    readonly isNewUser: boolean,
    readonly isChatAllowed: boolean,
    readonly storedFcmToken: string | null,
    readonly storedAppVersion: string | null,
    readonly showLiveStream: boolean,
    readonly predictionAdsWatched: boolean,
    readonly forceUpdateApp: boolean,
    readonly adsEnabled: boolean,
    readonly allowedToUseTheApp: boolean,
    readonly androidBannerAdUnitId: string,
    readonly androidRewardedAdUnitId: string,
    readonly androidInterstitialAdUnitId: string,
  ) {
    super();
  }

  static fromJson(json: JsonObject): User {
    return new User(
      readInt(json, 'user_id'),
      readOptionalText(json, 'username'),
      readText(json, 'group'),
      readText(json, 'membership'),
      readBool(json, 'is_new_user'),
      readBool(json, 'is_chat_allowed'),
      readOptionalText(json, 'fcm_token'),
      readOptionalText(json, 'app_version'),
      readBool(json, 'show_livestream'),
      readBool(json, 'prediction_ads_viewed'),
      readBool(json, 'force_update_app'),
      readBool(json, 'ads_enabled'),
      readBool(json, 'allowed_to_use_the_app'),
      readText(json, 'android_banner_ad_unit_id'),
      readText(json, 'android_rewarded_ad_unit_id'),
      readText(json, 'android_interstitial_ad_unit_id'),
    );
  }

  /** A new record with the given fields changed and every other one copied. */
  copyWith(changes: Partial<RecordFields<User>>): User {
    return copyRecord(this, changes);
  }

  // the username and the two stored device facts take no part in equality
  override get props(): readonly unknown[] {
    return [
      this.userId,
      this.userGroup,
      this.membership,
      this.isNewUser,
      this.isChatAllowed,
      this.showLiveStream,
      this.predictionAdsWatched,
      this.forceUpdateApp,
      this.adsEnabled,
      this.allowedToUseTheApp,
      this.androidBannerAdUnitId,
      this.androidRewardedAdUnitId,
      this.androidInterstitialAdUnitId,
    ];
  }
}


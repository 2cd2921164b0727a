/*
 * Holds the signed-in user's account data and the app settings that come with it, read from one
 * JSON object. The field table maps the answer's keys to members, and reading stops at the first
 * field that fails, so there is no partly filled user. Later changes go through a copy, which
 * leaves the held record as it was.
 */
import { Equatable } from '../bloc/equatable';
import type { JsonObject } from './json_fields';
import { assignFields, copyRecord, type FieldTable, flag, int, optionalText, readJsonFields, type RecordFields, text } from './record_fields';

// The user record has no row form: the cache keeps the raw answer text instead.
const fields: FieldTable<RecordFields<User>> = {
  userId: int('user_id'),
  username: optionalText('username'),
  userGroup: text('group'),
  membership: text('membership'),
  isNewUser: flag('is_new_user'),
  isChatAllowed: flag('is_chat_allowed'),
  storedFcmToken: optionalText('fcm_token'),
  storedAppVersion: optionalText('app_version'),
  showLiveStream: flag('show_livestream'),
  predictionAdsWatched: flag('prediction_ads_viewed'),
  forceUpdateApp: flag('force_update_app'),
  adsEnabled: flag('ads_enabled'),
  allowedToUseTheApp: flag('allowed_to_use_the_app'),
  androidBannerAdUnitId: text('android_banner_ad_unit_id'),
  androidRewardedAdUnitId: text('android_rewarded_ad_unit_id'),
  androidInterstitialAdUnitId: text('android_interstitial_ad_unit_id'),
};

export class User extends Equatable {
  readonly userId!: number;
  readonly username!: string | null;
  readonly userGroup!: string;
  /** "freemium" or "premium". */
  readonly membership!: string;
  readonly isNewUser!: boolean;
  readonly isChatAllowed!: boolean;
  readonly storedFcmToken!: string | null;
  readonly storedAppVersion!: string | null;
  readonly showLiveStream!: boolean;
  readonly predictionAdsWatched!: boolean;
  readonly forceUpdateApp!: boolean;
  readonly adsEnabled!: boolean;
  readonly allowedToUseTheApp!: boolean;
  readonly androidBannerAdUnitId!: string;
  readonly androidRewardedAdUnitId!: string;
  readonly androidInterstitialAdUnitId!: string;

  constructor(values: RecordFields<User>) {
    super();
    // Takes just the members named in the table, so an extra property on the passed object never
    // lands on the record.
    assignFields(this, fields, values);
  }

  /**
   * A flag must be a JSON true or false; 1 or "true" throws a TypeError. The optional texts become
   * null when their key is missing.
   */
  static readonly fromJson = (json: JsonObject): User => new User(readJsonFields(fields, json));

  /** A new record with the given fields changed and every other one copied. */
  copyWith(changes: Partial<RecordFields<User>>): User {
    // An undefined change is dropped while null is applied: { username: undefined } keeps the
    // name, { username: null } clears it. The constructor and the JSON checks don't run again.
    return copyRecord(this, changes);
  }

  // the username and the two stored device facts take no part in equality
  override get props(): readonly unknown[] {
    // A copy that changes just storedFcmToken therefore equals its source, while one that flips
    // adsEnabled does not.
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

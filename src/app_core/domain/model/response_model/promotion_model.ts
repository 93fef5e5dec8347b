import {
  mapObjects,
  optMap,
  optString,
  reqArray,
  reqInt,
  reqString,
  type JsonMap,
} from '../../../core/class/json_reader';
import { TransitionType, transitionTypeFromIndex, transitionTypeToString } from '../../../constant/enum';
import { ResponseModel } from './reponse_model';
import { lateField } from '../../../core/class/late_field';
import { fillUserId } from '../../../core/class/banner_url';

/**
 * The start-up image. A reply without a banner leaves both fields unset; the service then gives
 * no splash banner at all.
 */
export class SplashBanner extends ResponseModel {
  private _name?: string;
  private _imageURL?: string;

  get name(): string {
    return lateField(this._name, 'name');
  }
  set name(value: string) {
    this._name = value;
  }
  get imageURL(): string {
    return lateField(this._imageURL, 'imageURL');
  }
  set imageURL(value: string) {
    this._imageURL = value;
  }

  /** False when the reply held no banner and both fields stay unset. */
  get hasBanner(): boolean {
    return this._name !== undefined;
  }

  parse(json: JsonMap): this {
    const banner = optMap(json, 'banner');
    if (banner === null) return this;
    this.name = reqString(banner, 'name');
    this.imageURL = reqString(banner, 'image_url');
    return this;
  }

  toString(): string {
    return `splashBanner {\n  name     : ${this.name}\n  imageUrl : ${this.imageURL}\n}\n`;
  }
}

/** The display or carousel banners. */
export class BannerList extends ResponseModel {
  banners: HomeContent[] = [];

  parse(json: JsonMap): this {
    this.banners = mapObjects(reqArray(json, 'banners'), (item) => new HomeContent().parse(item), 'banner');
    return this;
  }

  toString(): string {
    return `banners : [\n${this.banners.map((b) => `(${b.toString()}),`).join('')} \n          ]\n`;
  }
}

/** One banner. */
export class HomeContent extends ResponseModel {
  name: string | null = null;
  imageUrl: string | null = null;
  /** Where a tap leads; may hold the user-id placeholder. */
  transitionUrl: string | null = null;
  transitionType: TransitionType = TransitionType.NoTransition;

  parse(json: JsonMap): this {
    this.name = optString(json, 'name');
    this.imageUrl = optString(json, 'image_url');
    this.transitionUrl = optString(json, 'transition_url');
    this.transitionType = transitionTypeFromIndex(reqInt(json, 'transition_type'));
    return this;
  }

  /**
   * The transition URL with every user-id placeholder filled in (the id only on the chain's own
   * sites, as `fillUserId` rules); no URL gives "".
   */
  replaceTransitionUrl(userId: string, ownHosts?: readonly string[]): string {
    return fillUserId(this.transitionUrl ?? '', userId, ownHosts);
  }

  toString(): string {
    return (
      `\nname           : ${this.name}` +
      `\nimageUrl       : ${this.imageUrl}` +
      `\ntransitionUrl  : ${this.transitionUrl}` +
      `\ntransitionType : ${transitionTypeToString(this.transitionType)}\n\n`
    );
  }
}

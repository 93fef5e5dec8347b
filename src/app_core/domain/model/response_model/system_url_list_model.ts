import { optDate, optString, reqMap, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** The server's list of outside links. Only the links the app opens are kept. */
export class V2SystemUrlsModel extends ResponseModel {
  playStore: string | null = null;
  naviMenuPage: string | null = null;
  hnbgMenuPage: string | null = null;
  faq: string | null = null;
  privacyPolicy: string | null = null;
  contact: string | null = null;
  ebica: string | null = null;
  allergenInfo = '';
  toreta: string | null = null;
  yahooLoco: string | null = null;
  twitterWeb: string | null = null;
  twitterApp: string | null = null;
  facebookWeb: string | null = null;
  facebookApp: string | null = null;
  instagramWeb: string | null = null;
  instagramApp: string | null = null;
  eparkMypage: string | null = null;

  parse(json: JsonMap): this {
    optDate(json, 'updated_at');
    const urls = reqMap(json, 'system_url');
    // Links that are not kept are still type-checked, so a malformed list fails as a whole.
    const read = (key: string) => optString(urls, key);
    read('home_page');
    read('app_store');
    this.playStore = read('play_store');
    read('menu_page');
    this.naviMenuPage = read('navi_menu_page');
    this.hnbgMenuPage = read('hnbg_menu_page');
    read('how_to_use');
    this.faq = read('faq');
    this.privacyPolicy = read('privacy_policy');
    this.contact = read('contact');
    this.ebica = read('ebica');
    this.toreta = read('toreta');
    this.yahooLoco = read('yahoo_loco');
    this.twitterWeb = read('twitter_web');
    this.twitterApp = read('twitter_app');
    this.facebookWeb = read('facebook_web');
    this.facebookApp = read('facebook_app');
    this.instagramWeb = read('instagram_web');
    this.instagramApp = read('instagram_app');
    read('terms_of_service');
    read('questionnaire');
    read('shopping_info');
    read('rakuten_shop_page');
    this.eparkMypage = read('epark_mypage');
    read('web_mobile_order');
    this.allergenInfo = read('allergen_info') ?? this.allergenInfo;
    return this;
  }
}

import {
  mapObjects,
  optReal,
  optString,
  reqArray,
  reqMap,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';
import { lateField } from '../../../core/class/late_field';

/** The content of the login-induction dialog. */
export class NewMemberBannerModel extends ResponseModel {
  private _attachedPromotionContent?: JsonMap;
  title: string | null = null;
  body: BodyModel[] = [];

  /** The content object as sent; set only by parse. */
  get attachedPromotionContent(): JsonMap {
    return lateField(this._attachedPromotionContent, 'attachedPromotionContent');
  }
  set attachedPromotionContent(value: JsonMap) {
    this._attachedPromotionContent = value;
  }

  parse(json: JsonMap): this {
    this.attachedPromotionContent = reqMap(json, 'attached_promotion_content');
    this.title = optString(this.attachedPromotionContent, 'title');
    this.body = mapObjects(
      reqArray(this.attachedPromotionContent, 'body'),
      (item) => new BodyModel().parse(item),
      'body',
    );
    return this;
  }
}

/** One part of the dialog's content: a text, a picture, or both. */
export class BodyModel extends ResponseModel {
  text: string | null = null;
  imageUrl: string | null = null;
  /** Width of the picture as a share of the available width. */
  imageWidthRatio: number | null = null;

  parse(json: JsonMap): this {
    this.text = optString(json, 'text');
    this.imageUrl = optString(json, 'image_url');
    this.imageWidthRatio = optReal(json, 'image_width_ratio');
    return this;
  }
}

import type { JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** Reply model of endpoints whose body is of no interest; the pipeline never reads the body. */
export class VoidModel extends ResponseModel {
  parse(_json: JsonMap): this {
    return this;
  }
}

import { reqString, type JsonMap } from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';

/** Reply of the device-id sync: the id the server gives this installation. */
export class DeviceID extends ResponseModel {
  deviceId!: string;

  parse(json: JsonMap): this {
    this.deviceId = reqString(json, 'device_id');
    return this;
  }

  toString(): string {
    return `DeviceID\n{\n  device_id : ${this.deviceId}\n}`;
  }
}

import { ButtonColors } from '../../../../style/style_class';
import type { BuildContext } from '../../../../toolkit';
import { NoMarginTextButton } from '../../../component/molecule/custom_button';
import { reserveButtonAction } from './reserve_button_action';

/** The shop's two reserve buttons, grey while their kind is closed. */
export function ReserveButtons(props: {
  className: string;
  context: BuildContext;
  shopId: number;
  waitingEnabled: boolean;
  dateEnabled: boolean;
}) {
  const { context, shopId, waitingEnabled, dateEnabled } = props;
  return (
    <div className={props.className}>
      <NoMarginTextButton
        text="順番待ち予約"
        color={waitingEnabled ? ButtonColors.red : ButtonColors.lightGrey}
        fontSize={16}
        stadium
        onPressed={() => reserveButtonAction(context, waitingEnabled, shopId, true)}
      />
      <NoMarginTextButton
        text="日付指定予約"
        color={dateEnabled ? ButtonColors.red : ButtonColors.lightGrey}
        fontSize={16}
        stadium
        onPressed={() => reserveButtonAction(context, dateEnabled, shopId, false)}
      />
    </div>
  );
}

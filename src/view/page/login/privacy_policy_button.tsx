import type { EdgeInsets } from '../../../app_core/view/component/atom/paint';
import { useApiBloc } from '../../../bloc/stampcard_provider';
import { openWebview } from '../../../router/open_page_service';
import type { Color } from '../../../style/style_class';
import { useBuildContext, useStream } from '../../../toolkit';
import { UnderLineButton } from '../../component/molecule/custom_button';

/** The underlined "プライバシーポリシー" link; absent until the system URL list has arrived. */
export function PrivacyPolicyButton({
  fontSize,
  color,
  padding,
}: {
  fontSize: number;
  color: Color;
  padding?: EdgeInsets;
}) {
  const api = useApiBloc();
  const context = useBuildContext();
  const urls = useStream(api.sytemUrlsModelStream);
  if (urls.hasError || !urls.data) return null;
  const address = urls.data.privacyPolicy;
  return (
    <UnderLineButton
      text="プライバシーポリシー"
      textColor={color}
      fontSize={fontSize}
      padding={padding}
      onPressed={() => openWebview(address ?? '', 'プライバシーポリシー', false, context)}
    />
  );
}

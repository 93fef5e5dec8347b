import { detectLinks, withLineBreaks } from './link_detection';
import styles from './campaign_detail_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

/**
 * A notification text with its web and e-mail addresses as links. The text is the server's, so
 * it is only ever put into the page as text; a link opens through the caller, never by itself.
 */
export function CampaignText({ text, onOpen }: { text: string; onOpen: (href: string) => void }) {
  return (
    <p className={styles.text}>
      <ServerText>
        {detectLinks(withLineBreaks(text)).map((piece, index) =>
          piece.kind === 'text' ? (
            piece.text
          ) : (
            <a
              key={index}
              className={styles.link}
              href={piece.href}
              onClick={(event) => {
                event.preventDefault();
                onOpen(piece.href);
              }}
            >
              {piece.text}
            </a>
          ),
        )}
      </ServerText>
    </p>
  );
}

import { MarkdownIt } from 'react-native-markdown-display';

/**
 * The parser for Markdown that comes from the server: HTML stays text, so no markup of the
 * server's reaches the screen; links still pass each screen's own scheme check.
 */
export const serverMarkdown = MarkdownIt({ typographer: true, html: false });

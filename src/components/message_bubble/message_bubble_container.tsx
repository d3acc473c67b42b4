import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Box from '@mui/material/Box';
import { type KeyboardEvent, type ReactNode, useMemo } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import {
  type EdgeInsets,
  LOADING_TEXT,
  translateLabelPlacement,
  translateLabelText,
  translateLabelWidth,
} from './translate_label.ts';

const LABEL_FONT = 'Inter, sans-serif';
const LETTER_SPACING = '-0.5px';

export interface BubbleLook {
  readonly background: string;
  /** CSS border radius of the bubble's four corners. */
  readonly borderRadius: string;
}

export interface MessageBubbleContainerProps {
  readonly children: ReactNode;
  readonly look: BubbleLook;
  /** The content's padding; the bottom one is dropped while the label is shown. */
  readonly padding: number;
  readonly showLabel: boolean;
  readonly labelSize: number;
  readonly labelPadding: EdgeInsets;
  readonly iconColor: string;
  readonly onLabelTap?: () => void;
  readonly isShowingTranslation: boolean;
  readonly isLoading: boolean;
  readonly isAiGeneratedMessage: boolean;
  readonly isAiResponseEdited: boolean;
}

/**
 * A bubble's box: its colour and corners around the content and, when it has one, the translate
 * label in the lower right corner, which reacts as soon as a finger touches its strip.
 */
export function MessageBubbleContainer({
  children,
  look,
  padding,
  showLabel,
  labelSize,
  labelPadding,
  iconColor,
  onLabelTap,
  isShowingTranslation,
  isLoading,
  isAiGeneratedMessage,
  isAiResponseEdited,
}: MessageBubbleContainerProps) {
  // The label's layout is kept until its words change; the tap strip is placed from it.
  const labelWidth = useMemo(
    () =>
      translateLabelWidth(
        { isShowingTranslation, isAiGeneratedMessage, isAiResponseEdited },
        labelSize,
        LABEL_FONT,
      ),
    [isShowingTranslation, isAiGeneratedMessage, isAiResponseEdited, labelSize],
  );
  const labelHeight = Math.ceil(labelSize * 1.25);
  const { painted, tapArea } = translateLabelPlacement(labelWidth, labelHeight, labelPadding);
  const words = translateLabelText({ isShowingTranslation, isAiGeneratedMessage, isAiResponseEdited });
  const run = () => onLabelTap?.();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    run();
  };
  const textStyle = { fontSize: labelSize, lineHeight: `${labelHeight}px`, fontFamily: LABEL_FONT };
  const shownLabel = isLoading ? (
    LOADING_TEXT
  ) : (
    <LabelWords words={words} size={labelSize} color={iconColor} />
  );
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        maxWidth: '100%',
        backgroundColor: look.background,
        borderRadius: look.borderRadius,
        pt: `${padding}px`,
        px: `${padding}px`,
        pb: showLabel ? 0 : `${padding}px`,
      }}
    >
      <Box sx={{ display: 'flex', minWidth: 0 }}>
        {/* The content keeps its own width, up to the bubble's: the label's room gives way first. */}
        <Box sx={{ flex: '0 0 auto', minWidth: 0, maxWidth: '100%' }}>{children}</Box>
        {showLabel && (
          // The label's room beside the content, as wide as the label drawn in the font on screen;
          // it shrinks away once the content fills the line, the label then lying below it.
          <Box
            aria-hidden
            sx={{
              ...textStyle,
              flex: '0 1 auto',
              minWidth: 0,
              height: 0,
              overflow: 'hidden',
              visibility: 'hidden',
              whiteSpace: 'nowrap',
              display: 'flex',
              pl: `${labelPadding.left}px`,
              pr: `${labelPadding.right}px`,
            }}
          >
            {shownLabel}
          </Box>
        )}
      </Box>
      {showLabel && (
        <>
          <Box
            aria-hidden
            sx={{ height: labelSize + labelPadding.top + labelPadding.bottom, flexShrink: 0 }}
          />
          {isLoading ? (
            <Box
              aria-label="Translating"
              role="status"
              sx={{
                ...textStyle,
                position: 'absolute',
                right: labelPadding.right,
                bottom: labelPadding.bottom,
                color: iconColor,
                whiteSpace: 'nowrap',
              }}
            >
              {LOADING_TEXT}
            </Box>
          ) : (
            <Box
              aria-hidden
              sx={{
                ...textStyle,
                position: 'absolute',
                right: painted.right,
                bottom: painted.bottom,
                height: painted.height,
                color: iconColor,
                whiteSpace: 'nowrap',
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'none',
              }}
            >
              {shownLabel}
            </Box>
          )}
          {onLabelTap && (
            <Box
              role="button"
              tabIndex={0}
              aria-label={words.word}
              onPointerDown={run}
              onKeyDown={onKeyDown}
              sx={{
                position: 'absolute',
                right: tapArea.right,
                bottom: tapArea.bottom,
                width: tapArea.width,
                height: tapArea.height,
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                outline: 'none',
                '&:focus-visible': { outline: `2px solid ${iconColor}`, borderRadius: '4px' },
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

/** The label's words as drawn: the AI note and its bar (AI replies only), the glyph and the toggle word. */
function LabelWords({
  words: { aiText, separator, word },
  size,
  color,
}: {
  readonly words: ReturnType<typeof translateLabelText>;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <>
      {aiText !== '' && (
        <Box component="span" sx={{ fontWeight: 500, fontStyle: 'italic', letterSpacing: LETTER_SPACING }}>
          {aiText}
        </Box>
      )}
      {separator !== '' && (
        <Box component="span" sx={{ color: AppColors.aiLabelSeparator, whiteSpace: 'pre' }}>
          {separator}
        </Box>
      )}
      <TranslateRounded sx={{ fontSize: size, color }} />
      <Box component="span" sx={{ fontWeight: 500, letterSpacing: LETTER_SPACING }}>
        {word}
      </Box>
    </>
  );
}

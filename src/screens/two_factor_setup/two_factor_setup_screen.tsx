/*
 * Shows the set-up steps as a swipeable pager with dots and one button that leads forward. The key
 * page is fed from the URI held in the auth repository, reduced to its key on each render. The
 * carousel owns the position: swipes and the button both move it, and its select event copies the
 * new page into the state that drives the dots, the hidden slides and what the button does next.
 * On the last page the button tells the repository that set-up is complete.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { primaryButtonSx } from '@/screens/login/primary_button_style.ts';
import { SignInPageFrame } from '@/screens/login/sign_in_page_frame.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { setupKeyOf } from './setup_key.ts';
import {
  FinalStepWidget,
  InstallGoogleAuthenticatorWidget,
  SecretKeyWidget,
} from './two_factor_setup_pages.tsx';

/** The pager's pages, in order. */
const PAGE_KEYS = ['install', 'key', 'final'] as const;
/**
 * Derived from the key list, so that a page added there also moves the slide labels and the point
 * at which the button finishes the set-up: three keys give a count of 3 and a last index of 2.
 */
const PAGE_COUNT = PAGE_KEYS.length;
const LAST_PAGE = PAGE_COUNT - 1;
/** The pager is a little taller than wide. */
const PAGER_ASPECT_RATIO = 0.85;

/**
 * Draws one dot for each page key, the current one in the primary colour. It is hidden from
 * assistive technology, since the slides carry their own "1 of 3" labels.
 */
function PageIndicator({ index }: { readonly index: number }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }} aria-hidden>
      {PAGE_KEYS.map((key, page) => (
        <Box
          key={key}
          data-testid={page === index ? 'current-page-dot' : 'page-dot'}
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            backgroundColor: page === index ? AppColors.primary : AppColors.pageIndicatorInactive,
          }}
        />
      ))}
    </Box>
  );
}

/** Walks the member through installing an authenticator and entering the set-up key by hand. */
export function TwoFactorSetupScreen() {
  // Null without a loaded state or URI. The key slide then stays in the pager but is empty, so the
  // page count and the indexes do not change.
  const qrCodeUri = useSelect(authRepositoryProvider, (state) => state.value?.qrCodeUri ?? null);
  const read = useRead();
  const [viewport, carouselSliderController] = useEmblaCarousel({ loop: false, align: 'start' });
  const [index, setIndex] = useState(0);

  // Keeps the index in step with the carousel. The controller is undefined until the viewport is
  // mounted, so the effect subscribes on a later run; the cleanup removes the same function, which
  // prevents a second listener when the controller changes.
  useEffect(() => {
    if (!carouselSliderController) return;
    const onPageChanged = () => setIndex(carouselSliderController.selectedScrollSnap());
    carouselSliderController.on('select', onPageChanged);
    return () => {
      carouselSliderController.off('select', onPageChanged);
    };
  }, [carouselSliderController]);

  // Moves one page on, from 0 to 1 and from 1 to 2, and finishes the set-up at index 2. It does
  // not set the index itself: the select event does that, just as it does after a swipe.
  const proceed = () => {
    if (index === LAST_PAGE) read(authRepositoryProvider.notifier).completeTwoFaSetup();
    else carouselSliderController?.scrollTo(index + 1);
  };

  // The property names have to match the page keys, because the slides look their content up by
  // key; the order comes from the key list, not from this object.
  const pages = {
    install: <InstallGoogleAuthenticatorWidget />,
    key: <SecretKeyWidget setupKey={setupKeyOf(qrCodeUri)} />,
    final: <FinalStepWidget />,
  } as const;

  // Each slide takes the full viewport width, so one carousel position equals one page index. The
  // height follows from the aspect ratio: a pager 340 pixels wide is 400 high, since 340 / 0.85 =
  // 400. Going back to the login drops a failed logout without a message.
  return (
    <SignInPageFrame layered color={AppColors.surface} mainSx={{ overflowY: 'auto', gap: 2, pt: 4 }}>
      <Typography
        component="h1"
        sx={{
          fontSize: 22,
          fontWeight: 700,
          color: AppColors.textStrong,
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
      >
        3 Steps to Enable{'\n'} Two-factor authenticator
      </Typography>
      <Box
        ref={viewport}
        aria-roledescription="carousel"
        aria-label="Set-up steps"
        sx={{ overflow: 'hidden', width: '100%', aspectRatio: `${PAGER_ASPECT_RATIO}` }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {PAGE_KEYS.map((key, pageIndex) => (
            <Box
              key={key}
              role="group"
              aria-roledescription="slide"
              aria-label={`${pageIndex + 1} of ${PAGE_COUNT}`}
              aria-hidden={pageIndex !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {pages[key]}
            </Box>
          ))}
        </Box>
      </Box>
      <PageIndicator index={index} />
      <Button variant="contained" fullWidth onClick={proceed} sx={primaryButtonSx}>
        Proceed to Authentication
      </Button>
      <Button
        variant="text"
        onClick={() =>
          void read(authRepositoryProvider.notifier)
            .logout()
            .catch(() => {})
        }
        sx={{ textTransform: 'none', color: AppColors.textMuted, fontWeight: 600, mb: 2 }}
      >
        Back to Login
      </Button>
    </SignInPageFrame>
  );
}

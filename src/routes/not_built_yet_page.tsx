import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface NotBuiltYetPageProps {
  /** What the page will be, as the member would name it. */
  readonly title: string;
  readonly detail?: string;
}

/** Stands in for a page that a later change brings. */
export function NotBuiltYetPage({ title, detail }: NotBuiltYetPageProps) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography component="h1" variant="h6" sx={{ color: 'text.primary' }}>
        {title}
      </Typography>
      <Typography>{`${title} is not built yet.`}</Typography>
      {detail && <Typography sx={{ mt: 1, wordBreak: 'break-all' }}>{detail}</Typography>}
    </Box>
  );
}

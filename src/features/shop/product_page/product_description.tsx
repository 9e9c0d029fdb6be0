import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { SanitizedHtml } from '../sanitized_html';

/** The product's HTML description, sanitised, with its headings at size 20 and normal weight. */
export function ProductDescription({ descriptionHtml }: { descriptionHtml: string }) {
  const theme = useTheme();
  const color = theme.palette.text.primary;
  const styles = useMemo(() => {
    const heading = { fontSize: '20px', fontWeight: 400 };
    const strong = { ...heading, color };
    const soft = { ...heading, color: alpha(color, 140 / 255) };
    return { h1: strong, h2: strong, h3: soft, h4: soft, h5: soft };
  }, [color]);
  return (
    <Box data-product-description sx={{ pl: '32px', pt: '16px', pr: '32px', alignSelf: 'flex-start', maxWidth: '100%', boxSizing: 'border-box' }}>
      <SanitizedHtml html={descriptionHtml} elementStyles={styles} />
    </Box>
  );
}

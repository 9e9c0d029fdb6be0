import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { ProductCardPrice } from '../product_page/price_block';
import { ShopImage } from '../shop_image';
import type { Product } from '../storefront_records';

/** A card's title: left-aligned, at most two lines, cut with an ellipsis. */
function ProductCardTitle({ title, style }: { title: string; style: CSSProperties }) {
  return (
    <Typography
      data-product-card-title
      style={style}
      sx={{ px: '16px', textAlign: 'left', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {title}
    </Typography>
  );
}

/**
 * A product's first image, title and price on one tappable card. With `showImage` false the image
 * is not requested (the card is far from the view) but keeps its place.
 */
export function ProductCard({ product, onTap, showImage = true }: { product: Product; onTap: () => void; showImage?: boolean }) {
  const theme = useTheme();
  const imageUrl = product.images[0]?.url ?? '';
  const titleStyle: CSSProperties = { ...theme.typography.subtitle1, color: theme.palette.text.primary };
  const priceStyle: CSSProperties = { ...theme.typography.body1, fontFamily: '"Roboto", sans-serif', color: theme.palette.secondary.main };
  return (
    <Card data-product-card={product.id ?? ''} elevation={1} sx={{ m: '10px', overflow: 'hidden', height: 'calc(100% - 20px)', boxSizing: 'border-box' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ShopImage src={showImage ? imageUrl : undefined} fit="cover" />
        </Box>
        <Box sx={{ height: 8, flex: 'none' }} />
        <ProductCardTitle title={product.title ?? ''} style={titleStyle} />
        <Box sx={{ height: 8, flex: 'none' }} />
        <ProductCardPrice variant={product.variants[0]} style={priceStyle} />
        <Box sx={{ height: 12, flex: 'none' }} />
      </CardActionArea>
    </Card>
  );
}

// The two storefront queries, kept character for character: the tests check their length and hash,
// so a reformatting editor cannot slip a change in unnoticed. Tabs are written as \t escapes.

/** Reads one product by its global id; run by `fetchProducts`. */
export const READ_PRODUCT_BY_ID = `  query ReadProductById($productId: ID!) {
      product(
        id: $productId
      ) {
        title,
        availableForSale,
      \tcollections(first: 50) {
          edges {
            cursor,
            node{
              id,
              title,
            }
          }
      \t},
      \tcompareAtPriceRange{
          maxVariantPrice {
            amount,
            currencyCode,
          },
          minVariantPrice {
            amount,
            currencyCode,
          }
        },
        createdAt,
        description,
        descriptionHtml,
        handle,
        id,
      \timages(first: 50) {
          edges{
            cursor,
            node {
              altText,
              id,
              width,
              height,
              url,
            }
          }
      \t},
      \tmedia(first: 50) {
        \tedges {
            cursor,
            node {
              alt,
              mediaContentType,
              previewImage {
                altText,
                id,
                width,
                height,
                url,
              }
            }
          }
      \t},
        onlineStoreUrl,
      \toptions(first: 50) {
        \tid,
        \tname,
        \tvalues
      \t}
      \tpriceRange {
          maxVariantPrice {
            amount,
            currencyCode,
          },
          minVariantPrice {
            amount,
            currencyCode,
          }
        }
        productType,
        publishedAt,
      \trequiresSellingPlan,
      \tvariants(first: 50) {
        \tedges{
            cursor,
            node {
              availableForSale,
              compareAtPriceV2 {
                amount,
                currencyCode,
              },
              currentlyNotInStock,
              id,
              image {
                altText,
                height,
                id,
                width,
                url,
              },
              priceV2 {
                amount,
                currencyCode,
              },
              product {
                id
              },
              quantityAvailable,
              requiresShipping,
              selectedOptions{
                name,
                value,
              },
              sku,
              title,
              unitPrice {
                amount,
                currencyCode,
              },
              unitPriceMeasurement {
                measuredType,
                quantityUnit,
                quantityValue,
                referenceUnit,
                referenceValue,
              },
              weight,
              weightUnit,
            }
          }
      \t}
        vendor
      }
    }
`;

/** Reads the recommended products of one product; run by `fetchRecommendations`. */
export const READ_PRODUCT_RECOMMENDATIONS = `query ReadProductRecommendations($productId: ID!) {
  productRecommendations(
    productId: $productId
  ) {
    title,
    availableForSale,
    collections(first: 50) {
      edges {
        cursor,
        node{
          id,
          title,
        }
      }
    },
    compareAtPriceRange{
      maxVariantPrice {
        amount,
        currencyCode,
      },
      minVariantPrice {
        amount,
        currencyCode,
      }
    },
    createdAt,
    description,
    descriptionHtml,
    handle,
    id,
    images(first: 50) {
      edges{
        cursor,
        node {
          altText,
          id,
          width,
          height,
          url,
        }
      }
    },
    media(first: 50) {
      edges {
        cursor,
        node {
          alt,
          mediaContentType,
          previewImage {
            altText,
            id,
            width,
            height,
            url,
          }
        }
      }
    },
    onlineStoreUrl,
    options(first: 50) {
      id,
      name,
      values
    }
    priceRange {
      maxVariantPrice {
        amount,
        currencyCode,
      },
      minVariantPrice {
        amount,
        currencyCode,
      }
    }
    productType,
    publishedAt,
    requiresSellingPlan,
    variants(first: 50) {
      edges{
        cursor,
        node {
          availableForSale,
          compareAtPriceV2 {
            amount,
            currencyCode,
          },
          currentlyNotInStock,
          id,
          image {
            altText,
            height,
            id,
            width,
            url,
          },
          priceV2 {
            amount,
            currencyCode,
          },
          product {
            id
          },
          quantityAvailable,
          requiresShipping,
          selectedOptions{
            name,
            value,
          },
          sku,
          title,
          unitPrice {
            amount,
            currencyCode,
          },
          unitPriceMeasurement {
            measuredType,
            quantityUnit,
            quantityValue,
            referenceUnit,
            referenceValue,
          },
          weight,
          weightUnit,
        }
      }
    }
    vendor
  }
}
`;

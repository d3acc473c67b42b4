import { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import { defineRecord, enumeration, field, int, text } from '@/providers/models/foundation/record.ts';

/**
 * The parameters of one search fetch: a new search (page 1, no sub-category) or a further page of
 * one section.
 */
export class SearchDTO extends defineRecord(
  'SearchDTO',
  {
    category: field(enumeration('SearchCategory', SearchCategory.values), 'category', { required: true }),
    query: field(text, 'query', { required: true }),
    page: field(int, 'page', { required: true }),
    subCategory: field(enumeration('SearchSubCategory', SearchSubCategory.values), 'sub_category'),
  },
  { fromJson: false },
) {}

import { SearchDTO } from '@/providers/DTO/search_dto.ts';
import { defineRecord, field, record } from './foundation/record.ts';
import { Search } from './search.ts';

/** The search holder's value: the parameters of the last fetch with the result held. */
export class SearchResponse extends defineRecord(
  'SearchResponse',
  {
    params: field(
      record(() => SearchDTO),
      'params',
      { required: true },
    ),
    searchResult: field(
      record(() => Search),
      'search_result',
    ),
  },
  { fromJson: false },
) {}

import {
  bool,
  dateTime,
  defineRecord,
  field,
  indexById,
  int,
  list,
  map,
  record,
  text,
  untyped,
} from './foundation/record.ts';

/** The routing rule of a tag; a rule without a truth value under "is_active" fails the read. */
export class Rule extends defineRecord('Rule', {
  isActive: field(bool, 'is_active', { required: true }),
  id: field(text, 'id'),
  name: field(text, 'name'),
}) {}

/** A label of the hotel on guest profiles and conversations. */
export class Tag extends defineRecord('Tag', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  rule: field(
    record(() => Rule),
    'rule',
  ),
  /** "#" and six hex digits. */
  color: field(text, 'color'),
  ownerId: field(text, 'owner_id'),
  ownerType: field(int, 'owner_type'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  /** "custom" for tags staff create in the client. */
  tagType: field(text, 'tag_type'),
  isFavorite: field(bool, 'is_favorite'),
  profileTag: field(bool, 'profile_tag'),
  conversationTag: field(bool, 'conversation_tag'),
  category: field(untyped, 'category'),
}) {}

/** The hotel's tag list answer. */
export class TagsList extends defineRecord('TagsList', {
  tags: field(list(record(() => Tag)), 'tags', { default: [] }),
}) {}

/** The hotel's tag directory by tag id, in the order of the list it was built from. */
export class TagsMap extends defineRecord(
  'TagsMap',
  { tags: field(map(record(() => Tag)), 'tags', { default: new Map() }) },
  { fromJson: false, toJson: false },
) {}

export const TagsListToMap = {
  /** Tags without an id are left out; a later tag with a known id takes the first one's place. */
  convertToTagsMap(tagsList: TagsList): TagsMap {
    return new TagsMap({ tags: indexById(tagsList.tags, (tag) => tag.id) });
  },
};

/** The unsaved tag of the create-tag screen: the colour is chosen first, the name typed later. */
export class NewTag extends defineRecord(
  'NewTag',
  {
    color: field(text, 'color', { required: true }),
    name: field(text, 'name'),
  },
  { fromJson: false, copyWith: true },
) {}

/** Names of the member document's sub-collections in the document store. */
export class UserSubCollectionPath {
  readonly favoriteShops = 'favoriteShops';
  readonly visitedShops = 'visitedShops';
}

/** Holder of the top-level document paths; the paths are named where they are used. */
export class CollectionPath {}

// The category strip, the second header of the home screen: every product category as a small
// picture with its name, in a strip that scrolls sideways. A tap on a category asks the home
// screen for its tab (`ApiProvider.setCategoryIndex`). It reads the categories into the catalogue
// holder once per home screen and redraws when they are in place (that read does not notify).
// Its pictures are asked for once the grid's first product picture has been shown.
import { memo, useEffect, useReducer, useRef } from 'react';

import { ApiProvider } from '../../Core/All_Models/Repo/ApiProvider';
import { useHolder } from '../../Core/holders';
import { useAfterFirstPicture } from './firstPicture';
import { NetworkPicture } from './NetworkPicture';

function CategoryStrip() {
  const provider = useHolder(ApiProvider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const read = useRef(false);
  const picturesNow = useAfterFirstPicture();

  useEffect(() => {
    if (read.current) return;
    read.current = true;
    provider.getAllCategorieData(redraw);
  }, [provider]);

  return (
    <nav className="category-strip" aria-label="Categories">
      {provider.categories.map((category, index) => (
        <button
          key={category.id}
          type="button"
          className="category-cell"
          onClick={() => provider.setCategoryIndex(index)}
        >
          {picturesNow ? (
            <NetworkPicture path={category.image} alt="" width={60} height={60} fit="contain" />
          ) : (
            <span className="network-picture" style={{ width: 60, height: 60 }} />
          )}
          <span className="category-cell-name">{category.name}</span>
        </button>
      ))}
    </nav>
  );
}

/** The strip draws again only when the holder notifies or its categories arrive. */
export const All_Products_Screen = memo(CategoryStrip);

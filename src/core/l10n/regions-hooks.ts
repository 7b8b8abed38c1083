import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect } from 'react';
import { useService } from '../utils/use-service';
import { RegionList, regionListProvider } from './regions';

/** The regions and cities to show: the loaded list, or the built-in one while it loads. */
export function useRegionList(): RegionList {
  const loader = useService(regionListProvider);
  useEffect(() => loader.watch(), [loader]);
  return useAtomValue(loader.valueAtom) ?? RegionList.builtIn;
}

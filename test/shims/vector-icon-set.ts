// Plain-Node tests never draw an icon; the icon sets ship as ES modules, so they get a stand-in.
function IconSet(): null {
  return null;
}
IconSet.glyphMap = {} as Record<string, number>;

export default IconSet;

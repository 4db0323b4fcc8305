import L from 'leaflet';

/**
 * The map's ground when no tile server is set: the style's land colour with a faint grid, so
 * panning and zooming can be seen.
 */
class PlainLayer extends L.GridLayer {
  private readonly land: string;
  private readonly grid: string;

  constructor(land: string, grid: string) {
    super({ tileSize: 256 });
    this.land = land;
    this.grid = grid;
  }

  protected override createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.fillStyle = this.land;
      ctx.fillRect(0, 0, 256, 256);
      ctx.strokeStyle = this.grid;
      ctx.lineWidth = 1;
      ctx.beginPath();
      for (let i = 0; i <= 256; i += 64) {
        ctx.moveTo(i + 0.5, 0);
        ctx.lineTo(i + 0.5, 256);
        ctx.moveTo(0, i + 0.5);
        ctx.lineTo(256, i + 0.5);
      }
      ctx.stroke();
    }
    return tile;
  }
}

export function plainLayer(land: string, grid: string): L.GridLayer {
  return new PlainLayer(land, grid);
}
